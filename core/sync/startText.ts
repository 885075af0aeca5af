import { daysFromCivil } from '@/i18n/localTime';

// Readers for the start texts of a planning run, on character codes alone. Each takes only the
// plain forms the server writes and answers undefined for anything else, so that the shared
// parser (parseInstant, slotStart) decides every other text and both always agree.

const DAY = 86400000;

function monthLength(y: number, m: number): number {
  return m === 2 ? ((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28) : m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** The ASCII digit at k as a number, or -1. */
function digit(s: string, k: number): number {
  const c = s.charCodeAt(k) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function two(s: string, k: number): number {
  const a = digit(s, k);
  const b = digit(s, k + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/** Days since 1970-01-01 of a text beginning YYYY-MM-DD, or undefined when it does not. */
export function readDay(s: string): number | undefined {
  if (s.length < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return undefined;
  const hi = two(s, 0);
  const lo = two(s, 2);
  const mo = two(s, 5);
  const d = two(s, 8);
  if (hi < 0 || lo < 0 || mo < 1 || mo > 12 || d < 1) return undefined;
  const y = hi * 100 + lo;
  if (d > monthLength(y, mo)) return undefined;
  return daysFromCivil(y, mo, d);
}

/**
 * The instant of YYYY-MM-DD[T ]HH:MM[:SS[.f, up to 3 digits]] with Z, ±HH, ±HHMM or ±HH:MM
 * (or none, for UTC); undefined for any other text, valid or not.
 */
export function readInstant(s: string): number | undefined {
  const n = s.length;
  if (n < 16) return undefined;
  const sep = s.charCodeAt(10);
  if ((sep !== 84 && sep !== 116 && sep !== 32) || s.charCodeAt(13) !== 58) return undefined;
  const days = readDay(s);
  const h = two(s, 11);
  const mi = two(s, 14);
  if (days === undefined || h < 0 || h > 23 || mi < 0 || mi > 59) return undefined;
  let k = 16;
  let sec = 0;
  let ms = 0;
  if (k < n && s.charCodeAt(k) === 58) {
    sec = two(s, k + 1);
    if (sec < 0 || sec > 59) return undefined;
    k += 3;
    const dot = s.charCodeAt(k);
    if (k < n && (dot === 46 || dot === 44)) {
      k += 1;
      let width = 0;
      for (; k < n && digit(s, k) >= 0; k++, width++) {
        if (width === 3) return undefined;
        ms = ms * 10 + digit(s, k);
      }
      if (width === 0) return undefined;
      ms *= width === 1 ? 100 : width === 2 ? 10 : 1;
    }
  }
  let off = 0;
  if (k < n) {
    const z = s.charCodeAt(k);
    if (z === 90 || z === 122) {
      k += 1;
    } else if (z === 43 || z === 45) {
      const oh = two(s, k + 1);
      if (oh < 0 || oh > 23) return undefined;
      k += 3;
      let om = 0;
      if (k < n) {
        if (s.charCodeAt(k) === 58) k += 1;
        om = two(s, k);
        if (om < 0 || om > 59) return undefined;
        k += 2;
      }
      off = (z === 45 ? -1 : 1) * (oh * 60 + om);
    } else {
      return undefined;
    }
  }
  if (k !== n) return undefined;
  return days * DAY + h * 3600000 + (mi - off) * 60000 + sec * 1000 + ms;
}
