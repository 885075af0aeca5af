/**
 * Wraps an identifier (phone, e-mail, code, handle, URL) in a left-to-right isolate, so that it
 * reads in its own order inside Persian text.
 */
export function ltr(text: string | number): string {
  return `\u2066${text}\u2069`;
}
