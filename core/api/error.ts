/**
 * The API client's only failure. `status` is the answer's HTTP status, or 0 when no answer
 * came: code "network" when sending failed or timed out, UNREADABLE_FILE when an upload's
 * file could not be read, so nothing was sent at all. Otherwise `code` is the server's error
 * code, or the status as text.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message?: string) {
    super(message ?? code);
    // Keeps `instanceof` working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/** Code of the status-0 failure of an upload whose local file could not be read. */
export const UNREADABLE_FILE = 'unreadable_file';

/** Code of a 2xx answer that is not the record the request asks for (an empty body, a proxy's page). */
export const BAD_ANSWER = 'bad_answer';
