// Digits, numbers, clock times, local dates and the start of a TimeSlot. Every operation takes
// what the server or a member may send (absent, null, numbers, any digit script) without throwing.
import type { Lang, TimeSlot } from '@/model';
import { device } from '@/platform/device';

import { daysFromCivil, localInstant, localMidnight, localParts } from './localTime';

export type { Lang };
/** An instant as ms since the epoch (a Date is accepted too). */
export type Instant = number | Date;

// Read once, at the first English clock time: the preference does not change while the app
// runs, and asking builds an Intl formatter, which costs the sign-in path ~0.1 s on a slow phone.
let prefers12h: boolean | undefined;
function uses12h(): boolean {
  if (prefers12h === undefined) {
    try {
      prefers12h = device.prefers12h() === true;
    } catch {
      prefers12h = false;
    }
  }
  return prefers12h;
}

// Module bindings rather than global lookups in hot paths: under jest's sandbox globals are slow.
const finite = Number.isFinite;
const toStr = String;
const { floor, round } = Math;

const FA_ZERO = 0x06f0;
const AR_ZERO = 0x0660;
const FA_DIGIT = '۰۱۲۳۴۵۶۷۸۹';
const NON_LATIN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;
const NON_LATIN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
const LATIN_DIGITS = /[0-9]/g;

export function textOf(v: unknown): string {
  return v == null ? '' : typeof v === 'string' ? v : toStr(v);
}

export function toMs(v: Instant | null | undefined): number {
  return typeof v === 'number' ? v : v instanceof Date ? v.getTime() : NaN;
}

function latinDigit(ch: string): string {
  const c = ch.charCodeAt(0);
  return String.fromCharCode(48 + c - (c >= FA_ZERO ? FA_ZERO : AR_ZERO));
}

/** Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits become ASCII digits. */
export function toLatinDigits(text: unknown): string {
  const s = textOf(text);
  return NON_LATIN_DIGIT.test(s) ? s.replace(NON_LATIN_DIGITS, latinDigit) : s;
}

/** The value's text with each ASCII digit as the Persian digit of the same value. */
export function faDigits(value: unknown): string {
  const s = textOf(value);
  if (s.length <= 4) {
    // Short numbers (days, hours, years) are the hot path: skip the regex.
    let out = '';
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i) - 48;
      out += c >= 0 && c <= 9 ? FA_DIGIT[c] : s[i];
    }
    return out;
  }
  return s.replace(LATIN_DIGITS, (d) => FA_DIGIT[d.charCodeAt(0) - 48]);
}

/** A value for display: Persian digits in "fa", its text unchanged otherwise; null gives "". */
export function num(value: unknown, lang: string): string {
  if (value == null) return '';
  return lang === 'fa' ? faDigits(value) : textOf(value);
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** A clock text H:MM or HH:MM for display; Persian always uses the 24-hour clock. */
export function fmtHHMM(clock: unknown, lang: string): string {
  if (clock == null) return '';
  const raw = textOf(clock);
  const m = CLOCK.exec(toLatinDigits(raw).trim());
  if (!m) return lang === 'fa' ? faDigits(raw) : raw;
  const hour = Number(m[1]);
  const minutes = m[2];
  if (lang === 'en' && uses12h()) {
    return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
  }
  const text = `${hour < 10 ? '0' : ''}${hour}:${minutes}`;
  return lang === 'fa' ? faDigits(text) : text;
}

/** The local clock time of an instant for display. */
export function fmtTime(instant: Instant | null | undefined, lang: string): string {
  const ms = toMs(instant);
  if (!finite(ms)) return '';
  const p = localParts(ms);
  return fmtHHMM(`${p.hour}:${p.minute < 10 ? '0' : ''}${p.minute}`, lang);
}

/** The local date of an instant as YYYY-MM-DD. */
export function isoLocal(instant: Instant | null | undefined): string {
  const ms = toMs(instant);
  if (!finite(ms)) return '';
  const p = localParts(ms);
  const y = toStr(p.year).padStart(4, '0');
  return `${y}-${p.month < 10 ? '0' : ''}${p.month}-${p.day < 10 ? '0' : ''}${p.day}`;
}

// ISO 8601 date-time: date, "T", HH:MM, optional seconds and fraction, then "Z" or an offset.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function monthLength(y: number, m: number): number {
  return m === 2 ? ((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28) : m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/**
 * The instant an ISO 8601 text denotes, or null. A date alone is UTC midnight and a time with
 * no zone is UTC. Parsed here rather than by Date so that Hermes and browsers agree.
 */
export function parseInstant(text: unknown): number | null {
  const m = ISO.exec(toLatinDigits(text).trim());
  if (!m) return null;
  const y = +m[1];
  const mo = +m[2];
  const d = +m[3];
  if (mo < 1 || mo > 12 || d < 1 || d > monthLength(y, mo)) return null;
  const h = m[4] ? +m[4] : 0;
  const mi = m[5] ? +m[5] : 0;
  const s = m[6] ? +m[6] : 0;
  if (mi > 59 || s > 59 || h > 24 || (h === 24 && (mi || s || (m[7] && +m[7])))) return null;
  const frac = m[7] ? floor(Number(`0.${m[7]}`) * 1000) : 0;
  let off = 0;
  const z = m[8];
  if (z && z !== 'Z' && z !== 'z') {
    const oh = +z.slice(1, 3);
    const om = z.length > 3 ? +z.slice(-2) : 0;
    if (oh > 23 || om > 59) return null;
    off = (z[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return daysFromCivil(y, mo, d) * 86400000 + h * 3600000 + (mi - off) * 60000 + s * 1000 + frac;
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** The start of a TimeSlot: its `start_utc` when given (none if unparsable), else local midnight of `date`. */
export function slotStart(slot: TimeSlot | null | undefined): number | null {
  if (slot == null || typeof slot !== 'object') return null;
  const start = textOf(slot.start_utc);
  if (start !== '') return parseInstant(start);
  const m = DATE_PREFIX.exec(toLatinDigits(slot.date));
  if (!m) return null;
  const mo = +m[2];
  const d = +m[3];
  if (mo < 1 || mo > 12 || d < 1 || d > monthLength(+m[1], mo)) return null;
  return localInstant(+m[1], mo, d);
}

/** Calendar days from b's local date to a's local date (b defaults to now); NaN for no instant. */
export function dayDiff(a: Instant | null | undefined, b?: Instant | null): number {
  const am = toMs(a);
  const bm = b == null ? Date.now() : toMs(b);
  if (!finite(am) || !finite(bm)) return NaN;
  return round((localMidnight(am) - localMidnight(bm)) / 86400000);
}

/** Whether the device's clock is on Tehran time (UTC+03:30) at the instant (default now). */
export function onTehranTime(instant?: Instant | null): boolean {
  const ms = instant == null ? Date.now() : toMs(instant);
  if (!finite(ms)) return false;
  return device.tzOffsetMinutes(ms) === 210;
}
