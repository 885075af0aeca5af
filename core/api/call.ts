import type { GenericSchema } from 'valibot';

import { http } from '@/platform/http';
import { isMultipart, UnreadableFileError, type MultipartBody } from '@/platform/http/types';


import { ApiError, BAD_ANSWER, UNREADABLE_FILE } from './error';
import { checked } from './schema';
import { creds } from './state';

export interface CallOptions {
  /** Time allowed until the answer's head arrives; 20000 ms when not given. */
  timeoutMs?: number;
  /** The record a 2xx answer must be; anything else fails the request with BAD_ANSWER. */
  schema?: GenericSchema;
}

export const DEFAULT_TIMEOUT_MS = 20000;

function transportText(e: unknown): string {
  return e instanceof Error && e.message ? e.message : 'network';
}

function parse(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function errorCode(value: unknown, status: number): string {
  const code = typeof value === 'object' && value !== null ? (value as { error?: unknown }).error : undefined;
  return typeof code === 'string' && code !== '' ? code : String(status);
}

/**
 * One request to the institute server. A multipart form goes as it is; any other body as JSON.
 * Resolves to the parsed answer (null for an empty or non-JSON body); fails with ApiError,
 * except that a failure while reading the body passes through unchanged.
 */
export async function call<T = unknown>(method: string, path: string, body?: unknown, options?: CallOptions): Promise<T> {
  const { base, token } = creds;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options?.timeoutMs ?? DEFAULT_TIMEOUT_MS);

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== '') headers['X-Api-Token'] = token;
  let payload: string | MultipartBody | undefined;
  if (isMultipart(body)) payload = body;
  else if (body !== undefined && body !== null) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }

  let answer;
  try {
    answer = await http.send({ method, url: `${base}/api/v1${path}`, headers, body: payload, signal: abort.signal });
  } catch (e) {
    // Nothing reached the server either way; only a missing file is the member's to fix.
    if (e instanceof UnreadableFileError) throw new ApiError(0, UNREADABLE_FILE, e.message);
    throw new ApiError(0, 'network', transportText(e));
  } finally {
    // The time-out covers only the wait for the answer's head, not reading the body.
    clearTimeout(timer);
  }

  const value = parse(await answer.text());
  if (answer.status >= 200 && answer.status <= 299) {
    if (!options?.schema) return value as T;
    const record = checked<T>(options.schema, value);
    // A proxy's page or a half-built record must not be stored or published as data.
    if (record === null) throw new ApiError(answer.status, BAD_ANSWER);
    return record;
  }
  throw new ApiError(answer.status, errorCode(value, answer.status));
}
