// The date of birth as the member types it, in either calendar, and its one Gregorian form.
import type { Lang } from '@/model';
import {
  fmtDate, gregorianMonthLength, gregorianToJalali, J_MONTHS_FA, jalaliToGregorian, localParts, num, toLatinDigits,
  type Translator,
} from '@/i18n';
import type { StringKey } from '@/i18n/strings';

export type DobCalendar = 'jalali' | 'gregorian';

/** The entry as typed: `y` and `d` in any digit script, `m` "1"–"12" or empty. */
export interface DobValue {
  cal: DobCalendar;
  y: string;
  m: string;
  d: string;
}

export const J_MONTHS_LATIN: readonly string[] = Object.freeze([
  'Farvardin', 'Ordibehesht', 'Khordad', 'Tir', 'Mordad', 'Shahrivar',
  'Mehr', 'Aban', 'Azar', 'Dey', 'Bahman', 'Esfand',
]);
export const G_MONTHS_FA: readonly string[] = Object.freeze([
  'ژانویه', 'فوریه', 'مارس', 'آوریل', 'مه', 'ژوئن', 'ژوئیه', 'اوت', 'سپتامبر', 'اکتبر', 'نوامبر', 'دسامبر',
]);
export const G_MONTHS_LONG_EN: readonly string[] = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]);

const clean = (s: string) => toLatinDigits(s).trim();
const pad = (n: number) => String(n).padStart(2, '0');

export function emptyDob(cal: DobCalendar): DobValue {
  return { cal, y: '', m: '', d: '' };
}

export function dobIsEmpty(v: DobValue): boolean {
  return clean(v.y) === '' && v.m === '' && clean(v.d) === '';
}

function part(s: string): number | null {
  const c = clean(s);
  return /^[0-9]+$/.test(c) ? Number(c) : null;
}

/** The Gregorian date (YYYY-MM-DD) the entry names, when it is a real day of a real month. */
function namedDay(v: DobValue): string | null {
  const y = part(v.y);
  const m = part(v.m);
  const d = part(v.d);
  if (y === null || m === null || d === null) return null;
  if (y < 1 || m < 1 || m > 12 || d < 1 || d > 31) return null;
  let g: [number, number, number];
  if (v.cal === 'jalali') {
    const [gy, gm, gd] = jalaliToGregorian(y, m, d);
    const [jy, jm, jd] = gregorianToJalali(gy, gm, gd);
    // A day past the month's end rolls into the next month and so does not come back unchanged.
    if (jy !== y || jm !== m || jd !== d) return null;
    g = [gy, gm, gd];
  } else {
    if (d > gregorianMonthLength(y, m)) return null;
    g = [y, m, d];
  }
  return `${String(g[0]).padStart(4, '0')}-${pad(g[1])}-${pad(g[2])}`;
}

// The phone's own date, in its own zone.
function todayIso(now: number): string {
  const today = localParts(now);
  return `${today.year}-${pad(today.month)}-${pad(today.day)}`;
}

/**
 * Why a filled-in entry cannot be saved: not a real date (or before 1900), or a day later than
 * the phone's today; null when it can.
 */
export function dobProblem(v: DobValue, now: number = Date.now()): 'prof_badDob' | 'prof_dobFuture' | null {
  const iso = namedDay(v);
  if (iso === null || iso < '1900-01-01') return 'prof_badDob';
  // Nobody is born later than today: a day after the phone's date is refused, this year's too.
  return iso > todayIso(now) ? 'prof_dobFuture' : null;
}

/** The Gregorian date (YYYY-MM-DD) of a real date of birth, or null. `now` gives the latest day. */
export function dobToIso(v: DobValue, now: number = Date.now()): string | null {
  return dobProblem(v, now) === null ? namedDay(v) : null;
}

/** The entry for a stored date in the given calendar; anything but a leading YYYY-MM-DD gives an empty one. */
export function dobFromIso(text: string | null | undefined, cal: DobCalendar): DobValue {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return emptyDob(cal);
  let ymd: [number, number, number] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (cal === 'jalali') ymd = gregorianToJalali(ymd[0], ymd[1], ymd[2]);
  return { cal, y: String(ymd[0]), m: String(ymd[1]), d: String(ymd[2]) };
}

export function sameDob(a: DobValue, b: DobValue, now: number = Date.now()): boolean {
  if (dobIsEmpty(a) && dobIsEmpty(b)) return true;
  const ia = dobToIso(a, now);
  const ib = dobToIso(b, now);
  if (ia !== null && ib !== null) return ia === ib;
  return a.cal === b.cal && clean(a.y) === clean(b.y) && a.m === b.m && clean(a.d) === clean(b.d);
}

/** A warning when the year looks like one of the other calendar; never a refusal. */
export function calendarHint(v: DobValue): StringKey | null {
  const y = clean(v.y);
  if (!/^[0-9]+$/.test(y)) return null;
  const n = Number(y);
  if (v.cal === 'gregorian' && n >= 1300 && n <= 1450) return 'prof_dobLooksShamsi';
  if (v.cal === 'jalali' && n >= 1900 && n <= 2100) return 'prof_dobLooksGregorian';
  return null;
}

/** "Same as {date} ({cal})" in the other calendar, or null when the entry is not a real date. */
export function equivalentLine(v: DobValue, i: Translator, now: number = Date.now()): string | null {
  const iso = dobToIso(v, now);
  if (iso === null) return null;
  const [gy, gm, gd] = iso.split('-').map(Number);
  let date: string;
  if (v.cal === 'jalali') {
    const names = i.lang === 'fa' ? G_MONTHS_FA : G_MONTHS_LONG_EN;
    date = `${num(gd, i.lang)} ${names[gm - 1]} ${num(gy, i.lang)}`;
  } else if (i.lang === 'fa') {
    date = fmtDate(iso, 'fa');
  } else {
    const [jy, jm, jd] = gregorianToJalali(gy, gm, gd);
    date = `${jd} ${J_MONTHS_LATIN[jm - 1]} ${jy}`;
  }
  return i.t('prof_dobSame', { date, cal: i.t(v.cal === 'jalali' ? 'prof_gregorian' : 'prof_shamsi') });
}

/** Pressing a calendar button: a real date is re-expressed, anything else keeps its typed parts. */
export function switchCalendar(v: DobValue, cal: DobCalendar, now: number = Date.now()): DobValue {
  if (cal === v.cal) return v;
  const iso = dobToIso(v, now);
  return iso !== null ? dobFromIso(iso, cal) : { ...v, cal };
}

export function monthNames(cal: DobCalendar, lang: Lang): readonly string[] {
  if (cal === 'jalali') return lang === 'fa' ? J_MONTHS_FA : J_MONTHS_LATIN;
  return lang === 'fa' ? G_MONTHS_FA : G_MONTHS_LONG_EN;
}

export function monthOptions(cal: DobCalendar, lang: Lang): { value: string; label: string }[] {
  return monthNames(cal, lang).map((name, k) => ({ value: String(k + 1), label: `${name} (${num(k + 1, lang)})` }));
}
