// The one failure the routes raise on purpose: a status and a short machine code for `error`.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly detail?: string,
  ) {
    super(detail ? `${code}: ${detail}` : code);
  }
}

export function fail(status: number, code: string, detail?: string): never {
  throw new HttpError(status, code, detail);
}
