// How a request is answered when no route takes it, or when its route fails.
import type { Context, ErrorHandler, NotFoundHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';

import { HttpError } from '../errors';
import type { Env } from '../types';
import { ClientGone, clientGone } from './body';

/** Every API route as method and path pattern, to tell 405 from 404: a new route is added here too. */
export const API_ROUTES: [string, RegExp][] = [
  ['GET', /^\/auth\/options$/],
  ['POST', /^\/auth\/request-code$/],
  ['POST', /^\/auth\/verify$/],
  ['POST', /^\/auth\/logout$/],
  ['GET', /^\/me$/],
  ['PATCH', /^\/me$/],
  ['GET', /^\/me\/photo$/],
  ['PUT', /^\/me\/photo$/],
  ['DELETE', /^\/me\/photo$/],
  ['GET', /^\/classes$/],
  ['GET', /^\/courses$/],
  ['POST', /^\/courses\/[^/]+\/register$/],
  ['POST', /^\/registrations\/[^/]+\/proof$/],
  ['GET', /^\/app-config$/],
  ['POST', /^\/account\/deletion-request$/],
  ['DELETE', /^\/account\/deletion-request$/],
  ['GET', /^\/announcements$/],
  ['PUT', /^\/push-token$/],
  ['DELETE', /^\/push-token$/],
];

export const notFound: NotFoundHandler<Env> = (c: Context<Env>) => {
  const path = c.req.path;
  if (path.startsWith('/api/v1/')) {
    const sub = path.slice('/api/v1'.length);
    const known = API_ROUTES.filter(([, re]) => re.test(sub));
    if (known.length > 0) {
      c.header('Allow', known.map(([m]) => m).join(', '));
      return c.json({ error: 'method_not_allowed' }, 405);
    }
  }
  return c.json({ error: 'not_found' }, 404);
};

const errorBody = (e: HttpError) => (e.detail ? { error: e.code, detail: e.detail } : { error: e.code });

/** A raised HttpError answers as itself and any other 4xx as bad_request; only what is left is logged, as a 500. */
export function onError(log: (line: string) => void): ErrorHandler<Env> {
  return (err, c) => {
    // Nobody is left to answer; the request line says it was aborted.
    if (err instanceof ClientGone || clientGone(c)) return c.body(null, 400);
    if (err instanceof HttpError) return c.json(errorBody(err), err.status as 400);
    if (err instanceof HTTPException && err.status < 500) return c.json({ error: 'bad_request' }, err.status);
    log(`error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return c.json({ error: 'server_error' }, 500);
  };
}
