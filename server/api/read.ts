// Reading an API request's body: the size caps per route, JSON bodies and multipart uploads.
import type { Context, MiddlewareHandler } from 'hono';

import { fail } from '../errors';
import { addressKey } from '../limits';
import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { limitBody, whileConnected } from './body';
import { peerOf } from './peer';
import { boundaryOf, parseMultipart, readUpload } from './upload';
import { MAX_RECEIPT_BYTES, parseJson, type FormRecord } from './validate';

const JSON_LIMIT = 256 * 1024;
const UPLOAD_LIMIT = MAX_RECEIPT_BYTES + 256 * 1024;

/** The routes that take a multipart upload; every other API body is small JSON. */
const UPLOAD_ROUTES = [/^\/api\/v1\/me\/photo$/, /^\/api\/v1\/courses\/[^/]+\/register$/, /^\/api\/v1\/registrations\/[^/]+\/proof$/];

/** Caps the body of every API request by the kind its route takes. */
export function bodyLimits(): MiddlewareHandler<Env> {
  const tooLarge = (c: Context<Env>) => c.json({ error: 'too_large' }, 413);
  const small = limitBody(JSON_LIMIT, tooLarge);
  // An upload is read by its route once the session and the target are checked (readForm); only a
  // declared length past the cap is refused here, before anything else.
  const large: MiddlewareHandler<Env> = async (c, next) => {
    const declared = c.req.header('content-length');
    if (declared !== undefined && c.req.header('transfer-encoding') === undefined && Number(declared) > UPLOAD_LIMIT) return tooLarge(c);
    return next();
  };
  const isUpload = (c: Context<Env>) => (c.req.method === 'POST' || c.req.method === 'PUT') && UPLOAD_ROUTES.some((r) => r.test(c.req.path));
  return (c, next) => (isUpload(c) ? large : small)(c, next);
}

export async function readJson(c: Context<Env>): Promise<unknown> {
  const type = c.req.header('content-type') ?? '';
  if (!/^application\/json\b/i.test(type)) fail(415, 'unsupported_media_type', 'send application/json');
  return parseJson(await whileConnected(c, c.req.text()));
}

/**
 * The multipart form of an upload, read once; its bytes count against what the member and the peer
 * address may have in flight until the request is answered.
 */
export async function readForm(c: Context<Env>, state: ServerState): Promise<FormRecord> {
  const type = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) fail(415, 'unsupported_media_type', 'send multipart/form-data');
  const boundary = boundaryOf(type);
  if (!boundary) fail(400, 'bad_request', 'multipart without a boundary');
  const L = state.limits;
  const { body, release } = await readUpload(c, {
    maxBytes: UPLOAD_LIMIT,
    inFlight: state.uploads,
    keys: [
      [`member:${c.get('member').id}`, L.uploadBytesPerMember],
      [`address:${addressKey(peerOf(c))}`, L.uploadBytesPerAddress],
    ],
  });
  c.set('releaseUpload', release);
  try {
    return parseMultipart(body, boundary!);
  } catch {
    return fail(400, 'bad_request', 'malformed multipart body');
  }
}
