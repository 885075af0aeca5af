// Upload bodies: read once into one buffer, counted against what a member and an address may have in
// flight, and split into form parts that point into that buffer rather than copy it.
import type { Context } from 'hono';

import { fail } from '../errors';
import type { Env } from '../types';
import { ClientGone } from './body';

export interface FilePart {
  name: string;
  type: string;
  bytes: Uint8Array;
}
type FormValue = string | FilePart | (string | FilePart)[];
export type FormRecord = Record<string, FormValue>;

/** Bytes of uploads now being received or handled, by key (a member, an address). */
export class InFlight {
  private held = new Map<string, number>();

  /** Adds n to every key when each stays within its cap; otherwise adds nothing. */
  take(keys: [string, number][], n: number): boolean {
    if (keys.some(([k, cap]) => (this.held.get(k) ?? 0) + n > cap)) return false;
    for (const [k] of keys) this.held.set(k, (this.held.get(k) ?? 0) + n);
    return true;
  }

  give(keys: string[], n: number): void {
    for (const k of keys) {
      const left = (this.held.get(k) ?? 0) - n;
      if (left > 0) this.held.set(k, left);
      else this.held.delete(k);
    }
  }

  get size(): number {
    return this.held.size;
  }
}

export interface UploadLimits {
  maxBytes: number;
  inFlight: InFlight;
  keys: [string, number][];
}

/**
 * The whole body from the socket, refused with 413 past maxBytes and 429 past what the keys may hold
 * in flight (the declared length is reserved at once, a chunked body as it arrives). The bytes stay
 * counted until `release`, which the caller runs once the request is answered.
 */
export async function readUpload(c: Context<Env>, lim: UploadLimits): Promise<{ body: Buffer; release: () => void }> {
  const req = c.env.incoming;
  let reserved = 0;
  const names = lim.keys.map(([k]) => k);
  const release = () => {
    lim.inFlight.give(names, reserved);
    reserved = 0;
  };
  const reserve = (n: number) => {
    if (!lim.inFlight.take(lim.keys, n)) fail(429, 'rate_limited', 'too many uploads at once');
    reserved += n;
  };
  const declaredText = req.headers['transfer-encoding'] === undefined ? req.headers['content-length'] : undefined;
  const declared = declaredText !== undefined && /^[0-9]{1,15}$/.test(declaredText) ? Number(declaredText) : null;
  try {
    if (declared !== null) {
      if (declared > lim.maxBytes) fail(413, 'too_large');
      reserve(declared);
    }
    const body = await new Promise<Buffer>((resolve, reject) => {
      // A declared length fills one buffer of that size; a chunked body keeps its chunks until the end.
      const whole = declared !== null ? Buffer.allocUnsafe(declared) : null;
      const chunks: Buffer[] = [];
      let size = 0;
      const done = (err: unknown, value?: Buffer) => {
        req.off('data', onData);
        req.off('end', onEnd);
        req.off('close', onClose);
        req.off('error', onClose);
        if (err) reject(err);
        else resolve(value!);
      };
      const onData = (chunk: Buffer) => {
        try {
          if (size + chunk.length > (declared ?? lim.maxBytes)) fail(413, 'too_large');
          if (whole) chunk.copy(whole, size);
          else {
            reserve(chunk.length);
            chunks.push(chunk);
          }
          size += chunk.length;
        } catch (e) {
          req.pause();
          done(e);
        }
      };
      const onEnd = () => done(null, whole ? whole.subarray(0, size) : Buffer.concat(chunks, size));
      const onClose = () => done(new ClientGone('aborted'));
      if (req.complete && req.readableEnded) return onEnd();
      req.on('data', onData);
      req.on('end', onEnd);
      req.on('close', onClose);
      req.on('error', onClose);
      req.resume();
    });
    return { body, release };
  } catch (e) {
    release();
    throw e;
  }
}

const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');
const MAX_PARTS = 32;

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/** A header parameter (name="x", filename="y"), quoted or not. */
function param(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i').exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

const utf8 = new TextDecoder();

/** The parts of a multipart/form-data body; files keep views into `body`. Throws on a malformed one. */
export function parseMultipart(body: Buffer, boundary: string): FormRecord {
  const delimiter = Buffer.from(`--${boundary}`);
  const out: FormRecord = {};
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('no boundary');
  let parts = 0;
  for (;;) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return out; // "--": the last one
    // Transport padding may follow a delimiter before its line ends.
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new Error('bad delimiter line');
    at += 2;
    if (++parts > MAX_PARTS) throw new Error('too many parts');
    const headEnd = body.indexOf(HEAD_END, at);
    if (headEnd < 0) throw new Error('part head without end');
    const headers = body.subarray(at, headEnd).toString('latin1').split('\r\n');
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headEnd + 4);
    if (next < 0) throw new Error('part without end');
    const content = body.subarray(headEnd + 4, next);
    const header = (n: string) => headers.find((h) => h.toLowerCase().startsWith(`${n}:`))?.slice(n.length + 1).trim();
    const disposition = header('content-disposition') ?? '';
    if (!/^form-data\s*(;|$)/i.test(disposition)) throw new Error('not a form-data part');
    // Names and file names come as UTF-8 in the head, which latin1 above kept byte for byte.
    const name = param(disposition, 'name');
    if (name === undefined) throw new Error('part without a name');
    const key = Buffer.from(name, 'latin1').toString('utf8');
    const filename = param(disposition, 'filename');
    const value: string | FilePart =
      filename === undefined
        ? utf8.decode(content)
        : { name: Buffer.from(filename, 'latin1').toString('utf8'), type: header('content-type') ?? '', bytes: content };
    const had = out[key];
    out[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value];
    at = next + 2;
  }
}
