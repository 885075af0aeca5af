import { files } from '@/platform/files';

import type { FormPart, Http, HttpAnswer, HttpRequest } from './types';

// By default requests go out through Node's real fetch, with file parts read from the files
// fake, so tests can run the client against a loopback server. `fakeHttp.handle` answers
// in-process instead.

export type SentPart = { name: string; value: string } | { name: string; file: { name: string; type: string; bytes: Uint8Array } };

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
  body?: string;
  bodyError?: Error;
}

type Handler = (req: SentRequest) => FakeReply | Promise<FakeReply>;
let handler: Handler | null = null;
const sent: SentRequest[] = [];

async function partsOf(parts: readonly FormPart[]): Promise<SentPart[]> {
  const out: SentPart[] = [];
  for (const p of parts) {
    if ('file' in p) out.push({ name: p.name, file: { name: p.file.name, type: p.file.type, bytes: await files.readBytes(p.file.uri) } });
    else out.push({ name: p.name, value: p.value });
  }
  return out;
}

function formOf(parts: SentPart[]): FormData {
  const form = new FormData();
  for (const p of parts) {
    if ('file' in p) form.append(p.name, new Blob([p.file.bytes as Uint8Array<ArrayBuffer>], { type: p.file.type }), p.file.name);
    else form.append(p.name, p.value);
  }
  return form;
}

function abortError(): Error {
  const e = new Error('This operation was aborted');
  e.name = 'AbortError';
  return e;
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export const http: Http = {
  async send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpAnswer> {
    const record: SentRequest = {
      method,
      url,
      headers: { ...headers },
      body: body === undefined || typeof body === 'string' ? body : await partsOf(body.multipart),
    };
    sent.push(record);
    if (handler) {
      const reply = await untilAborted(Promise.resolve().then(() => handler!(record)), signal);
      return {
        status: reply.status ?? 200,
        text: () => (reply.bodyError ? Promise.reject(reply.bodyError) : Promise.resolve(reply.body ?? '')),
      };
    }
    const wire = record.body === undefined || typeof record.body === 'string' ? record.body : formOf(record.body);
    const res = await fetch(url, { method, headers, body: wire, signal });
    return { status: res.status, text: () => res.text() };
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
