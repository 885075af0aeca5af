// Reading request bodies: bounded in size, and given up as soon as the client goes away.
import type { Context, MiddlewareHandler } from 'hono';

import { fail } from '../errors';
import type { Env } from '../types';

export class ClientGone extends Error {}

/** The client closed the connection before its request had arrived in full. */
export function clientGone(c: Context<Env>): boolean {
  const req = c.env?.incoming;
  return !!req && (req.aborted || (req.destroyed && !req.complete));
}

/** The read, or a ClientGone failure as soon as the connection closes before the body is all in. */
export function whileConnected<T>(c: Context<Env>, read: Promise<T>): Promise<T> {
  const req = c.env?.incoming;
  if (!req || req.complete) return read;
  return new Promise<T>((resolve, reject) => {
    const gone = () => {
      if (!req.complete) reject(new ClientGone('aborted'));
    };
    req.once('close', gone);
    read.then(resolve, reject).finally(() => req.off('close', gone));
  });
}

/**
 * Refuses a body over maxSize with onTooLarge: at once by its declared length, else while reading a
 * chunked one, which is then kept for the route. Never holds more than maxSize bytes. (Uploads are
 * read by their routes instead: see readUpload.)
 */
export function limitBody(
  maxSize: number,
  onTooLarge: (c: Context<Env>) => Response | Promise<Response>,
): MiddlewareHandler<Env> {
  return async (c, next) => {
    const raw = c.req.raw;
    if (!raw.body) return next();
    const declared = raw.headers.get('content-length');
    if (declared !== null && !raw.headers.has('transfer-encoding')) {
      return Number(declared) > maxSize ? onTooLarge(c) : next();
    }
    const reader = raw.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await whileConnected(c, reader.read());
      if (done) break;
      size += value.length;
      if (size > maxSize) {
        void reader.cancel().catch(() => {});
        return onTooLarge(c);
      }
      chunks.push(value);
    }
    const body = new Uint8Array(size);
    let at = 0;
    for (const ch of chunks) {
      body.set(ch, at);
      at += ch.length;
    }
    c.req.raw = new Request(raw, { body });
    return next();
  };
}

/**
 * The `:id` of the matched route as written in the request line: decimal without leading zeros or
 * escapes, so that one record has one path (`/courses/0025` and `/courses/%32%35` name nothing).
 */
export function pathId(c: Context<Env>, code: string): number {
  const at = c.req.routePath.split('/').indexOf(':id');
  const raw = at > 0 ? (new URL(c.req.url).pathname.split('/')[at] ?? '') : '';
  if (!/^(?:0|[1-9][0-9]{0,8})$/.test(raw)) fail(404, code);
  return Number(raw);
}
