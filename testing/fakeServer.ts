// The institute's API played through the HTTP fake: each "METHOD /path" answers 200 with what its
// function returns; anything else answers 404 as the server does.
import { fakeHttp, type SentRequest } from '@/platform/http/fake';

export type Routes = Record<string, (req: SentRequest) => unknown>;

export function serveRoutes(routes: Routes): void {
  fakeHttp.handle((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api\/v1/, '');
    const answer = routes[`${req.method} ${path}`];
    return answer ? { status: 200, body: JSON.stringify(answer(req)) } : { status: 404, body: '{"error":"not_found"}' };
  });
}

/** Lets every chain of answers, storage and timers-on-immediates run out. */
export async function flushAll(): Promise<void> {
  for (let n = 0; n < 30; n++) await new Promise<void>((r) => setImmediate(r));
}
