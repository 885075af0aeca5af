// Shared fixture for the contract tests: a real server on a free port with a pinned clock.
import { startServer, type RunningServer, type StartOptions } from '../index';

/** A Tuesday, 09:30 in Tehran. */
export const T0 = Date.parse('2026-03-10T06:00:00Z');

/**
 * Adds to a running server what a test needs to steer time, read the log and call the API. `clock`
 * and `logs` are the same objects the server's callbacks close over, so set `clock.now` in place:
 * a new object assigned to `clock` would not reach the server.
 */
export interface TestServer extends RunningServer {
  clock: { now: number };
  logs: string[];
  api(path: string, init?: RequestInit & { token?: string; json?: unknown }): Promise<Answer>;
  admin(path: string, body?: unknown): Promise<Answer>;
  signIn(identifier?: string): Promise<string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  body: any; // parsed JSON, or null when the body is empty or not JSON
}

/**
 * Reads the body once, as text, because a response body can't be consumed twice, and parses that
 * text. An empty or malformed body gives null instead of throwing, so the status can still be
 * checked.
 */
async function answer(r: Response): Promise<Answer> {
  const text = await r.text();
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  return { status: r.status, headers: r.headers, text, body };
}

/**
 * `options` is spread last, so a caller's `log` or `now` replaces the one set here: `logs` then
 * stays empty, or the server stops following `clock`.
 */
export async function startTestServer(options: Partial<StartOptions> & { at?: number } = {}): Promise<TestServer> {
  const clock = { now: options.at ?? T0 };
  const logs: string[] = [];
  const server = await startServer({
    port: 0,
    testMode: true,
    log: (l) => logs.push(l),
    now: () => clock.now,
    ...options,
  });
  const api: TestServer['api'] = async (path, init = {}) => {
    const { token, json, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (token) headers.set('X-Api-Token', token);
    let body = rest.body;
    // Compares with undefined, so null or an empty array is still sent as JSON, and `json` wins
    // over a `body` given beside it. Without `json` no content type is set, which leaves fetch to
    // write the multipart boundary for a FormData.
    if (json !== undefined) {
      headers.set('Content-Type', 'application/json');
      body = JSON.stringify(json);
    }
    return answer(await fetch(`${server.url}/api/v1${path}`, { ...rest, headers, body }));
  };
  const admin: TestServer['admin'] = async (path, body = {}) =>
    answer(
      await fetch(`${server.url}/__admin/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  const signIn = async (identifier = 'demo@example.com') => {
    // The answer carries both the challenge and its code, so sign-in needs no mailbox, but the two
    // calls must run in this order.
    const c = await api('/auth/request-code', { method: 'POST', json: { identifier, lang: 'fa' } });
    const v = await api('/auth/verify', {
      method: 'POST',
      json: { challenge: c.body.challenge, code: c.body.demo_code, device: 'android 14' },
    });
    if (v.status !== 200) throw new Error(`sign-in failed: ${v.status} ${v.text}`);
    return v.body.token as string;
  };
  return { ...server, clock, logs, api, admin, signIn };
}

export const PNG: Uint8Array<ArrayBuffer> = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
export const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
export const PDF = new TextEncoder().encode('%PDF-1.7\n%\u00e2\u00e3\n1 0 obj\n');
export const WEBP = new TextEncoder().encode('RIFF\u0010\u0000\u0000\u0000WEBPVP8 ');
export const GIF = new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000');
export const HEIC = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);

/** A multipart form as the app builds it. */
export function form(texts: Record<string, string>, file?: { name: string; field?: string; bytes: Uint8Array<ArrayBuffer>; type: string }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(texts)) f.append(k, v);
  if (file) f.append(file.field ?? 'receipt', new Blob([file.bytes], { type: file.type }), file.name);
  return f;
}
