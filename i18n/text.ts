// Matching forms of texts, phone numbers, amounts of money and names.
import type { Profile } from '@/model';

import { faDigits, textOf, toLatinDigits } from './locale';
import type { Translator } from './translator';

const ARABIC_MARKS = /[\u064B-\u0670\u200C\u200D]/g;
const SEPARATORS = /[\s\-()+.]+/g;

/** A form for matching, not for display: one digit script, Persian letters, no marks or joiners. */
export function normalizeText(text: unknown): string {
  const s = textOf(text);
  if (s === '') return '';
  return toLatinDigits(s)
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/\u0629/g, '\u0647')
    .replace(ARABIC_MARKS, '')
    .replace(SEPARATORS, ' ')
    .toLowerCase()
    .trim();
}

const IR_MOBILE = /^\+989\d{9}$/;
const INTL = /^\+[1-9]\d{7,14}$/;

/** The E.164 form of a typed number, or "" when it is neither an Iranian mobile nor international. */
export function normalizePhone(text: unknown): string {
  const t = toLatinDigits(text).trim();
  const digits = t.replace(/\D/g, '');
  if (digits === '') return '';
  let intl = t.startsWith('+') ? `+${digits}` : digits.startsWith('00') ? `+${digits.slice(2)}` : digits;
  // Iranians often keep the national trunk zero after the country code: +98 0912 ….
  if (intl.startsWith('+980')) intl = `+98${intl.slice(4)}`;
  let n = intl.startsWith('+') ? intl.slice(1) : intl;
  if (n.startsWith('00')) n = n.slice(2);
  // Here 98 is a country code only when a whole national number with its zero follows: ten
  // digits beginning with 980 (980 123 4567) are a mobile written without its leading zero.
  if (n.length === 13 && n.startsWith('980')) n = `98${n.slice(3)}`;
  let candidate = '';
  if (n.length === 12 && n.startsWith('989')) candidate = `+${n}`;
  else if (n.length === 11 && n.startsWith('09')) candidate = `+98${n.slice(1)}`;
  else if (n.length === 10 && n.startsWith('9')) candidate = `+98${n}`;
  if (IR_MOBILE.test(candidate)) return candidate;
  return INTL.test(intl) ? intl : '';
}

/** An Iranian mobile as 0912 345 6789; any other number unchanged. */
export function formatPhone(number: unknown): string {
  const s = textOf(number);
  if (!IR_MOBILE.test(s)) return s;
  return `0${s.slice(3, 6)} ${s.slice(6, 9)} ${s.slice(9)}`;
}

const AMOUNT = /^(\d+)(?:\.(\d+))?$/;

function group(int: string, sep: string): string {
  let out = '';
  for (let i = 0; i < int.length; i++) {
    if (i > 0 && (int.length - i) % 3 === 0) out += sep;
    out += int[i];
  }
  return out;
}

/** An amount with its digits grouped in threes and its currency's name; unknown currencies as sent. */
export function money(amount: unknown, currency: unknown, i: Translator): string {
  let a = toLatinDigits(amount).trim();
  if (a === '') return '';
  const fa = i.lang === 'fa';
  const m = AMOUNT.exec(a.replace(/[,\u066C\s]/g, ''));
  if (m) a = group(m[1], fa ? '\u066C' : ',') + (m[2] != null ? (fa ? '\u066B' : '.') + m[2] : '');
  let c = textOf(currency).trim();
  const up = c.toUpperCase();
  if (c === 'تومان' || up === 'TOMAN' || up === 'IRT') c = i.t('curToman');
  else if (up === 'USD' || c === '$') c = i.t('curUsd');
  else if (up === 'EUR' || c === '€') c = i.t('curEur');
  return (fa ? faDigits(a) : a) + (c !== '' ? ` ${c}` : '');
}

type Names = Pick<Profile, 'first_name' | 'last_name'>;

/** First and last name joined by a space, each only when it has a non-blank character. */
export function fullName(profile: Names | null | undefined): string {
  if (profile == null) return '';
  const parts = [textOf(profile.first_name), textOf(profile.last_name)].filter((s) => /\S/.test(s));
  return parts.join(' ');
}

function firstChar(s: string): string {
  const c = s.codePointAt(0);
  return c == null ? '' : String.fromCodePoint(c);
}

// Arabic-script letters join their neighbours: side by side, two initials would read as one word
// ("س" and "ر" as "سر"). A zero-width non-joiner keeps each in its own form.
const JOINING = /\p{Script=Arabic}/u;

/** The first letters of the first and last name, or "?" when both are blank. */
export function initials(profile: Names | null | undefined): string {
  if (profile == null) return '?';
  const first = firstChar(textOf(profile.first_name).trim());
  const last = firstChar(textOf(profile.last_name).trim());
  if (first === '' && last === '') return '?';
  return first !== '' && last !== '' && JOINING.test(first) && JOINING.test(last) ? `${first}\u200c${last}` : first + last;
}
