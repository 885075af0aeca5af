import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { untilAborted } from '../abortable';
import { encodeMultipart, type ReadyPart } from './multipart';
import { readParts } from './read';
import { isRedirect, RedirectRefusedError, type Http, type HttpAnswer, type HttpRequest } from './types';

// By default requests really go out (through node:http, since the test preset replaces the
// global fetch), with file parts read from the files fake, so tests can run the client
// against a loopback server (other hosts fail as unreachable). `fakeHttp.handle` answers
// in-process instead.

export type SentPart = ReadyPart;

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The text body, the multipart parts with their file bytes, or undefined. */
  body: string | SentPart[] | undefined;
}

/** An in-process answer: the status, the body text, or a failure while reading the body. */
export interface FakeReply {
  status?: number;
  /** The body text, or a promise of it for a body that arrives after the head. */
  body?: string | Promise<string>;
  bodyError?: Error;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

type Handler = (req: SentRequest) => FakeReply | Promise<FakeReply>;
let handler: Handler | null = null;
const sent: SentRequest[] = [];

function overTheWire(req: SentRequest, signal: AbortSignal | undefined): Promise<HttpAnswer> {
  const headers: Record<string, string | number> = { ...req.headers };
  let bytes: Buffer | undefined;
  if (typeof req.body === 'string') bytes = Buffer.from(req.body, 'utf8');
  else if (req.body) {
    const form = encodeMultipart(req.body);
    headers['Content-Type'] = form.contentType;
    bytes = Buffer.from(form.body);
  }
  if (bytes) headers['Content-Length'] = bytes.length;
  const url = new URL(req.url);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const out = send(url, { method: req.method, headers, signal }, (res) => {
      // Like the app's adapters: a redirect is refused, never followed.
      if (isRedirect({ status: res.statusCode ?? 0 })) {
        res.resume();
        reject(new RedirectRefusedError(res.statusCode ?? 0));
        return;
      }
      const text = new Promise<string>((ok, fail) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
        res.on('error', fail);
        res.on('close', () => { if (!res.complete) fail(new Error('connection closed while reading the body')); });
      });
      text.catch(() => undefined);
      resolve({ status: res.statusCode ?? 0, text: () => text });
    });
    out.on('error', reject);
    out.end(bytes);
  });
}

export const http: Http = {
  async send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpAnswer> {
    const record: SentRequest = {
      method,
      url,
      headers: { ...headers },
      body: body === undefined || typeof body === 'string' ? body : await readParts(body.multipart),
    };
    sent.push(record);
    if (handler) {
      const reply = await untilAborted(Promise.resolve().then(() => handler!(record)), signal);
      if (isRedirect({ status: reply.status ?? 200 })) throw new RedirectRefusedError(reply.status ?? 0);
      return {
        status: reply.status ?? 200,
        // Like a real transfer, an abort while the body is read breaks the read.
        text: () => untilAborted(reply.bodyError ? Promise.reject(reply.bodyError) : Promise.resolve(reply.body ?? ''), signal),
      };
    }
    // Tests never reach the outside world: without a handler only loopback servers answer.
    if (!LOOPBACK.has(new URL(url).hostname)) throw new Error(`no fake answer for ${new URL(url).origin}`);
    return overTheWire(record, signal);
  },
};

export const fakeHttp = {
  /** Answer requests in-process; a handler that throws is a transport failure. */
  handle(fn: Handler): void {
    handler = fn;
  },
  /** Every request sent since the last reset, oldest first. */
  sent(): SentRequest[] {
    return [...sent];
  },
  reset(): void {
    handler = null;
    sent.length = 0;
  },
};
