// Who may use the scenario controls: only a program on this machine.
import type { MiddlewareHandler } from 'hono';

import type { Env } from '../types';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.[0-9]+\.[0-9]+\.[0-9]+$/.test(a);
}

/** A Host header naming this machine: localhost or a loopback address, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(?:\[([0-9a-fA-F:.]+)\]|([^:[\]]+))(?::[0-9]{1,5})?$/.exec(host);
  if (!m) return false;
  const name = (m[1] ?? m[2]).toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || isLoopback(name);
}

/**
 * The controls answer only a program on this machine: the socket's own peer address (a forwarded-for
 * header could be written by anyone), a loopback Host (a rebound DNS name is refused), no foreign
 * Origin (a page elsewhere in the developer's browser), and JSON bodies only, which a cross-site
 * "simple" request cannot send without the browser asking first.
 */
export const localCallersOnly: MiddlewareHandler<Env> = async (c, next) => {
  if (!isLoopback(c.env?.incoming?.socket?.remoteAddress)) return c.json({ error: 'forbidden' }, 403);
  const host = c.req.header('host');
  if (!isLoopbackHost(host)) return c.json({ error: 'forbidden', detail: 'Host must be a loopback name' }, 403);
  const origin = c.req.header('origin');
  if (origin !== undefined && origin !== `http://${host}`) return c.json({ error: 'forbidden', detail: 'foreign Origin' }, 403);
  if (c.req.method !== 'GET' && !/^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '')) {
    return c.json({ error: 'unsupported_media_type', detail: 'send application/json' }, 415);
  }
  await next();
};
