/**
 * Wraps an identifier (phone, e-mail, code, handle, URL) in a left-to-right isolate, so that it
 * reads in its own order inside Persian text.
 */
export function ltr(text: string | number): string {
  return `\u2066${text}\u2069`;
}

/** A piece of a text: a number-like run that must read left to right, or the text around it. */
export interface TextRun {
  text: string;
  ltr: boolean;
}

const D = '[0-9\u06F0-\u06F9\u0660-\u0669]';
// An IBAN (two capitals, two check digits, then letters and digits in groups) or a long number
// in groups separated by single blanks or hyphens: card and account numbers, phone numbers.
const RUN = new RegExp(`[A-Z]{2}${D}{2}(?:[ -]?[A-Z0-9\u06F0-\u06F9\u0660-\u0669])+|\\+?${D}(?:${D}|[ \u00A0-](?=${D}))*`, 'g');
// Shorter numbers ("3 sessions", a year) read right whatever the line's direction.
const MIN_DIGITS = 6;

/**
 * Splits a text into its long number-like runs and the rest. Inside a right-to-left line the
 * groups of "6037 9911 2233 4455" would otherwise be laid out last group first.
 */
export function ltrRuns(text: string): TextRun[] {
  const out: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(RUN)) {
    const digits = m[0].match(new RegExp(D, 'g'))?.length ?? 0;
    if (digits < MIN_DIGITS) continue;
    if (m.index > at) out.push({ text: text.slice(at, m.index), ltr: false });
    out.push({ text: m[0], ltr: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), ltr: false });
  return out;
}
