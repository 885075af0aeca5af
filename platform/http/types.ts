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
   * Rejects when no answer arrives (no connection, DNS, TLS, abort), and with
   * UnreadableFileError, before anything is sent, when a file part's bytes cannot be read.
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

export function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && Array.isArray((body as MultipartBody).multipart);
}
