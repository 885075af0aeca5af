// Who sent a request, as the rate limits and upload caps count it.
import type { Context } from 'hono';

import type { Env } from '../types';

/** The socket's own peer address (headers could be written by anyone), IPv4 without its IPv6 wrapping. */
export function peerOf(c: Context<Env>): string {
  const a = c.env?.incoming?.socket?.remoteAddress ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}
