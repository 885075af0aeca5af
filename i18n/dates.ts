// Date phrases for the member: display dates, weekday names, weekly schedules, when a slot
// happens and when an item was posted.
import type { TimeSlot } from '@/model';

import {
  G_MONTHS_EN, J_MONTHS_FA, WEEK_ORDER, WEEKDAYS_EN, WEEKDAYS_EN_PLURAL, WEEKDAYS_FA,
  WEEKDAYS_FA_PLURAL, gregorianMonthLength, gregorianToJalali,
} from './calendar';
import {
  type Instant, dayDiff, faDigits, fmtHHMM, fmtTime, isoLocal, onTehranTime, parseInstant,
  slotStart, textOf, toLatinDigits, toMs,
} from './locale';
import { localParts } from './localTime';
import type { Translator } from './translator';

const finite = Number.isFinite;
const isInteger = Number.isInteger;
const isArray = Array.isArray;

// Persian digits of 0–31, built once: days are the most frequent numbers formatted.
const FA_SMALL: readonly string[] = Array.from({ length: 32 }, (_, n) => faDigits(n));

function digitAt(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  if (c >= 0 && c <= 9) return c;
  const p = c + 48 - 0x06f0;
  if (p >= 0 && p <= 9) return p;
  const a = c + 48 - 0x0660;
  return a >= 0 && a <= 9 ? a : -1;
}

/** The Y, M, D of a text that begins with YYYY-MM-DD (any digit script) and is a real date, else null. */
export function leadingDate(s: string): [number, number, number] | null {
  if (s.length < 10 || s.charCodeAt(4) !== 45 || s.charCodeAt(7) !== 45) return null;
  let y = 0;
  for (let i = 0; i < 4; i++) {
    const d = digitAt(s, i);
    if (d < 0) return null;
    y = y * 10 + d;
  }
  const m1 = digitAt(s, 5);
  const m2 = digitAt(s, 6);
  const d1 = digitAt(s, 8);
  const d2 = digitAt(s, 9);
  if (m1 < 0 || m2 < 0 || d1 < 0 || d2 < 0) return null;
  const m = m1 * 10 + m2;
  const d = d1 * 10 + d2;
  if (m < 1 || m > 12 || d < 1 || d > gregorianMonthLength(y, m)) return null;
  return [y, m, d];
}

/** A date text (YYYY-MM-DD, anything after ignored) for display: Jalali in "fa", else Gregorian. */
export function fmtDate(text: unknown, lang: string = 'fa'): string {
  const s = textOf(text);
  if (s === '') return '';
  const ymd = leadingDate(s);
  if (!ymd) return s;
  if (lang !== 'fa') return `${ymd[2]} ${G_MONTHS_EN[ymd[1] - 1]} ${ymd[0]}`;
  const j = gregorianToJalali(ymd[0], ymd[1], ymd[2]);
  return `${FA_SMALL[j[2]]} ${J_MONTHS_FA[j[1] - 1]} ${faDigits(j[0])}`;
}

/** The full name of the instant's local weekday. */
export function weekdayName(instant: Instant | null | undefined, lang: string): string {
  const ms = toMs(instant);
  if (!finite(ms)) return '';
  const w = localParts(ms).weekday;
  return (lang === 'fa' ? WEEKDAYS_FA : WEEKDAYS_EN)[w];
}

function weekday(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return isInteger(n) && n >= 0 && n <= 6 ? n : -1;
}

/** A weekly schedule: plural weekday names, Saturday first, then the start–end times. */
export function scheduleText(days: unknown, start: unknown, end: unknown, lang: string): string {
  if (!isArray(days) || days.length === 0) return '';
  // Entries that are not a weekday 0–6 are skipped, and a repeated day is named once.
  const seen = new Set<number>();
  for (const v of days) {
    const w = weekday(v);
    if (w >= 0) seen.add(w);
  }
  if (seen.size === 0) return '';
  const names = lang === 'fa' ? WEEKDAYS_FA_PLURAL : WEEKDAYS_EN_PLURAL;
  const list = WEEK_ORDER.filter((w) => seen.has(w)).map((w) => names[w]);
  let out = list.join(lang === 'fa' ? ' و ' : ' & ');
  const s = textOf(start);
  if (s !== '') {
    out += ` ${fmtHHMM(s, lang)}`;
    const e = textOf(end);
    if (e !== '') out += `–${fmtHHMM(e, lang)}`;
  }
  return out;
}

/** The schedule with a Tehran-time note when the phone is on another zone now. */
export function scheduleLine(days: unknown, start: unknown, end: unknown, i: Translator): string {
  const text = scheduleText(days, start, end, i.lang);
  if (text === '' || textOf(start) === '' || onTehranTime()) return text;
  return `${text} (${i.t('tehranTime')})`;
}

/**
 * What joins the parts of a date-and-time line: " · " in English; in Persian the Persian comma,
 * since a middle dot beside Persian digits reads as a zero ("فردا · ۸" looks like "۰۸").
 */
export function partJoin(lang: string): string {
  return lang === 'fa' ? '، ' : ' · ';
}

/** When a slot happens: today, tomorrow or its weekday and date; a timed slot adds its time. */
export function whenText(slot: TimeSlot | null | undefined, lang: string, now: Instant = Date.now()): string {
  const start = slotStart(slot);
  if (start == null) return '';
  const d = dayDiff(start, now);
  const fa = lang === 'fa';
  let out: string;
  if (d === 0) out = fa ? 'امروز' : 'Today';
  else if (d === 1) out = fa ? 'فردا' : 'Tomorrow';
  else out = `${weekdayName(start, lang)} ${fmtDate(isoLocal(start), lang)}`;
  if (textOf(slot?.start_utc) !== '') out += `${partJoin(lang)}${fmtTime(start, lang)}`;
  return out;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** When an item was posted: today, yesterday or its date. A time without a zone is UTC. */
export function postedText(text: unknown, i: Translator): string {
  const v = textOf(text).trim();
  const latin = toLatinDigits(v);
  if (latin === '' || DATE_ONLY.test(latin)) return fmtDate(v, i.lang);
  // The instant parser reads a time without a zone as UTC; one reader for every instant keeps
  // the zone forms taken (Z, ±HH, ±HHMM, ±HH:MM) the same wherever a time is shown.
  const ms = parseInstant(latin.replace(' ', 'T'));
  if (ms == null) return fmtDate(v, i.lang);
  const d = dayDiff(ms);
  if (d === 0) return i.t('today');
  if (d === -1) return i.t('news_yesterday');
  return fmtDate(isoLocal(ms), i.lang);
}
