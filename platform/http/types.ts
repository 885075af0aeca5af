/** A local file sent as a multipart part; its bytes are read only when the request is sent. */
export interface FilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly file: FilePart };

/** A multipart form; the HTTP layer sets its Content-Type and boundary. */
export interface MultipartBody {
  readonly multipart: readonly FormPart[];
}

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Text sent as it is (the caller sets its Content-Type), or a multipart form. */
  body?: string | MultipartBody;
  signal?: AbortSignal;
}

/** The answer as soon as its head has arrived; the body is read separately. */
export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}

export interface Http {
  /**
   * Rejects when no answer arrives (no connection, DNS, TLS, abort), with RedirectRefusedError
   * when the answer is a redirect (never followed), and with UnreadableFileError, before anything
   * is sent, when a file part's bytes cannot be read.
   */
  send(req: HttpRequest): Promise<HttpAnswer>;
}

/** A file part's local file is gone or unreadable; the request was never sent. */
export class UnreadableFileError extends Error {
  constructor(cause?: unknown) {
    super(cause instanceof Error && cause.message ? cause.message : 'unreadable file');
    Object.setPrototypeOf(this, UnreadableFileError.prototype);
    this.name = 'UnreadableFileError';
  }
}

/**
 * The answer was a redirect. It is never followed: the request carries the member's token in a
 * header, and a captive portal or a hijacked host would receive it at the new address.
 */
export class RedirectRefusedError extends Error {
  constructor(status: number) {
    super(status > 0 ? `redirect refused (${status})` : 'redirect refused');
    Object.setPrototypeOf(this, RedirectRefusedError.prototype);
    this.name = 'RedirectRefusedError';
  }
}

/** Any 3xx; a browser hides a refused redirect's status behind an "opaqueredirect" answer. */
export function isRedirect(answer: { status: number; type?: string }): boolean {
  return answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status <= 399);
}

export function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && Array.isArray((body as MultipartBody).multipart);
}
