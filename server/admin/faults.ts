// Injected faults: the controls that set them and the middleware that plays them on API paths.
import type { Hono, MiddlewareHandler } from 'hono';

import { objectWith } from '../api/validate';
import type { ServerState } from '../state/serverState';
import type { Env, Fault } from '../types';
import { body, optBool, optInt, optText } from './input';

function faultFrom(b: Record<string, unknown>): Fault {
  const o = objectWith(b, ['path'], ['method', 'delay_ms', 'status', 'body', 'drop', 'non_json', 'times']);
  let path = optText(o.path, 'path', 300)!;
  if (!path.startsWith('/')) path = `/${path}`;
  if (!path.startsWith('/api/')) path = `/api/v1${path}`;
  const f: Fault = { path };
  const method = optText(o.method, 'method', 10);
  if (method) f.method = method.toUpperCase();
  f.delay_ms = optInt(o.delay_ms, 'delay_ms', 0, 120000);
  f.status = optInt(o.status, 'status', 200, 599);
  if (o.body !== undefined) f.body = o.body;
  f.drop = optBool(o.drop, 'drop');
  f.non_json = optBool(o.non_json, 'non_json');
  f.times = optInt(o.times, 'times', 1, 1e6);
  return f;
}

/**
 * Whether a glob ("*" for any run of characters) matches the whole path. Linear in the path for each
 * star, with no backtracking: a star only ever moves forward to the next place its tail can start.
 */
export function pathMatches(pattern: string, path: string): boolean {
  const parts = pattern.split('*');
  const head = parts[0];
  const tail = parts[parts.length - 1];
  if (parts.length === 1) return pattern === path;
  if (!path.startsWith(head) || path.length < head.length + tail.length || !path.endsWith(tail)) return false;
  let at = head.length;
  const end = path.length - tail.length;
  for (const middle of parts.slice(1, -1)) {
    const found = path.indexOf(middle, at);
    if (found < 0 || found + middle.length > end) return false;
    at = found + middle.length;
  }
  return true;
}

const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';

/** Injected faults for API paths: delay, fixed answer, dropped connection or a non-JSON page. */
export function applyFaults(state: ServerState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const f = state.faults.find((x) => (!x.method || x.method === c.req.method) && pathMatches(x.path, c.req.path));
    if (!f) return next();
    if (f.times !== undefined && --f.times <= 0) state.faults = state.faults.filter((x) => x !== f);
    if (f.delay_ms) {
      // The silence is the server's own here, and may be longer than the idle time-out for clients.
      c.env?.incoming?.socket?.setTimeout(0);
      await new Promise((r) => setTimeout(r, f.delay_ms));
    }
    if (f.drop) {
      c.env.incoming.socket.destroy();
      return c.body(null, 500);
    }
    if (f.non_json) return c.html(typeof f.body === 'string' ? f.body : PROXY_PAGE, (f.status ?? 502) as 502);
    if (f.status !== undefined) {
      if (f.body === undefined) return c.body(null, f.status as 500);
      if (typeof f.body === 'string') return c.text(f.body, f.status as 500);
      return c.json(f.body as object, f.status as 500);
    }
    return next();
  };
}

export function faultControls(admin: Hono<Env>, state: ServerState): void {
  admin.post('/faults', async (c) => {
    const f = faultFrom(await body(c));
    state.faults = [f, ...state.faults.filter((x) => x.path !== f.path || x.method !== f.method)];
    return c.json({ faults: state.faults });
  });
  admin.post('/faults/clear', async (c) => {
    const o = objectWith(await body(c), [], ['path']);
    const p = optText(o.path, 'path', 300);
    const full = p === undefined ? undefined : p.startsWith('/api/') ? p : `/api/v1${p.startsWith('/') ? p : `/${p}`}`;
    state.faults = full === undefined ? [] : state.faults.filter((x) => x.path !== full);
    return c.json({ faults: state.faults });
  });
}
