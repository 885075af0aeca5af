// What every request passes through around its route: the request line, the test-mode guards of the
// API (host names, cross-origin pages, injected faults) and the headers every answer carries.
import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import { applyFaults, isLoopbackHost } from '../admin/routes';
import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { clientGone } from './body';
import { hostAllowed } from './hosts';

/** Stamps the arrival, frees a held upload allowance, sets the common headers and logs the request line. */
export function requestLog(state: ServerState, log: (line: string) => void): MiddlewareHandler<Env> {
  return async (c, next) => {
    const started = Date.now();
    c.set('arrival', state.arrival());
    try {
      await next();
    } finally {
      c.get('releaseUpload')?.();
    }
    c.header('X-Content-Type-Options', 'nosniff');
    // A refused request may leave its body unread, which spoils the connection for the next one.
    const hasBody = Number(c.req.header('content-length') ?? 0) > 0 || c.req.header('transfer-encoding') !== undefined;
    if (hasBody && c.res.status >= 400) c.header('Connection', 'close');
    const outcome = clientGone(c) ? 'aborted by the client' : String(c.res.status);
    log(`${c.req.method} ${c.req.path} ${outcome} ${Date.now() - started}ms`);
  };
}

/** An http(s) page on a loopback name, or on the same host name as the server was reached by. */
export function pageOnThisHost(origin: string, host: string | undefined): boolean {
  try {
    const page = new URL(origin);
    if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
    return isLoopbackHost(page.host) || (!!host && page.hostname === new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** The API's guards in test mode, in the order they run. */
export function testModeGuards(state: ServerState, allowedHosts: string[]): MiddlewareHandler<Env>[] {
  // Answers carry sign-in codes and health details here: a rebound DNS name must not reach them.
  const knownHost: MiddlewareHandler<Env> = async (c, next) => {
    if (!hostAllowed(c.req.header('host'), allowedHosts)) {
      return c.json({ error: 'forbidden', detail: 'Host is not a name of this server' }, 403);
    }
    await next();
  };
  // The app in `expo start --web` runs on another port and calls the API cross-origin. Only pages on
  // this machine, or on the host the request names, may read answers: any other site could read a
  // sign-in code in test mode and act as the demo member.
  const pagesOnThisHost = cors({
    origin: (origin, c) => (pageOnThisHost(origin, c.req.header('host')) ? origin : null),
    allowHeaders: ['X-Api-Token', 'Content-Type', 'Accept'],
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  return [knownHost, pagesOnThisHost, applyFaults(state)];
}

/** No cache keeps an API answer unless its route says how long it may. */
export const noStore: MiddlewareHandler<Env> = async (c, next) => {
  await next();
  if (!c.res.headers.has('Cache-Control')) c.header('Cache-Control', 'no-store');
};
