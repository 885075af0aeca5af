// Jalali (solar hijri) and Gregorian calendars by integer arithmetic on the 33-year Jalali cycle
// and the 400/100/4-year Gregorian cycles. Imports nothing: the local institute server uses it too.

// A module binding, not a global lookup on every call: under jest's sandbox a global is slow.
const floor = Math.floor;

export type YMD = [year: number, month: number, day: number];

/** Jalali month names, months 1 to 12 at indices 0 to 11. */
export const J_MONTHS_FA: readonly string[] = Object.freeze([
  'فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور',
  'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
]);

/** English short Gregorian month names, months 1 to 12 at indices 0 to 11. */
export const G_MONTHS_EN: readonly string[] = Object.freeze([
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
]);

// Weekdays are numbered from Monday: 0 = Monday … 6 = Sunday, as in the server's lists.
export const WEEKDAYS_FA: readonly string[] = Object.freeze([
  'دوشنبه', 'سه\u200Cشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه', 'یکشنبه',
]);
export const WEEKDAYS_EN: readonly string[] = Object.freeze([
  'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday',
]);
export const WEEKDAYS_FA_PLURAL: readonly string[] = Object.freeze([
  'دوشنبه\u200Cها', 'سه\u200Cشنبه\u200Cها', 'چهارشنبه\u200Cها', 'پنجشنبه\u200Cها',
  'جمعه\u200Cها', 'شنبه\u200Cها', 'یکشنبه\u200Cها',
]);
export const WEEKDAYS_EN_PLURAL: readonly string[] = Object.freeze([
  'Mondays', 'Tuesdays', 'Wednesdays', 'Thursdays', 'Fridays', 'Saturdays', 'Sundays',
]);

/** Order of weekdays in a schedule: Saturday first, Friday last. */
export const WEEK_ORDER: readonly number[] = Object.freeze([5, 6, 0, 1, 2, 3, 4]);

/** Converts a weekday counted from Sunday = 0 (as platforms count) to Monday = 0. */
export function fromSundayWeekday(weekday: number): number {
  return (((weekday + 6) % 7) + 7) % 7;
}

// Days before each month in a common year.
const BEFORE_MONTH = [0, 0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
const G_MONTH_DAYS = [0, 31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isGregorianLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in Gregorian month `month` (1–12) of `year`. */
export function gregorianMonthLength(year: number, month: number): number {
  return month === 2 && isGregorianLeap(year) ? 29 : G_MONTH_DAYS[month];
}

export function gregorianToJalali(gy: number, gm: number, gd: number): YMD {
  let jy: number;
  let y: number;
  if (gy <= 1600) { jy = 0; y = gy - 621; } else { jy = 979; y = gy - 1600; }
  const y2 = gm > 2 ? y + 1 : y;
  let days = 365 * y + floor((y2 + 3) / 4) - floor((y2 + 99) / 100)
    + floor((y2 + 399) / 400) - 80 + gd + BEFORE_MONTH[gm];
  let q = floor(days / 12053);
  jy += 33 * q;
  days -= 12053 * q;
  q = floor(days / 1461);
  jy += 4 * q;
  days -= 1461 * q;
  if (days > 365) {
    jy += floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  if (days < 186) return [jy, 1 + floor(days / 31), 1 + (days % 31)];
  days -= 186;
  return [jy, 7 + floor(days / 30), 1 + (days % 30)];
}

export function jalaliToGregorian(jy: number, jm: number, jd: number): YMD {
  const y = jy + 1595;
  const ym = y - 33 * floor(y / 33);
  let days = -355668 + 365 * y + 8 * floor(y / 33) + floor((ym + 3) / 4) + jd
    + (jm < 7 ? (jm - 1) * 31 : (jm - 7) * 30 + 186);
  let q = floor(days / 146097);
  let gy = 400 * q;
  days -= 146097 * q;
  if (days > 36524) {
    days -= 1;
    q = floor(days / 36524);
    gy += 100 * q;
    days -= 36524 * q;
    if (days >= 365) days += 1;
  }
  q = floor(days / 1461);
  gy += 4 * q;
  days -= 1461 * q;
  if (days > 365) {
    days -= 1;
    q = floor(days / 365);
    gy += q;
    days -= 365 * q;
  }
  let gd = days + 1;
  let gm = 1;
  while (gm <= 12) {
    const len = gm === 2 && isGregorianLeap(gy) ? 29 : G_MONTH_DAYS[gm];
    if (gd <= len) break;
    gd -= len;
    gm += 1;
  }
  return [gy, gm, gd];
}
