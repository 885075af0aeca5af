// Tehran wall-clock helpers. Iran has kept UTC+03:30 all year since 2022, so a fixed offset is exact.

export const TEHRAN_OFFSET_MS = 210 * 60_000;
export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;

export interface DayParts {
  year: number;
  month: number;
  day: number;
}

export interface TehranParts extends DayParts {
  /** 0 = Monday … 6 = Sunday, as in the app's weekday lists. */
  weekday: number;
  hour: number;
  minute: number;
}

export function tehranParts(ms: number): TehranParts {
  const d = new Date(ms + TEHRAN_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: (d.getUTCDay() + 6) % 7,
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** The instant at which Tehran clocks show this date and time. */
export function tehranInstant(day: DayParts, hour = 0, minute = 0): number {
  return Date.UTC(day.year, day.month - 1, day.day, hour, minute) - TEHRAN_OFFSET_MS;
}

export function addDays(day: DayParts, n: number): DayParts {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day) + n * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function weekdayOf(day: DayParts): number {
  return (new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay() + 6) % 7;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function dateText(day: DayParts): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

export function parseDateText(text: string): DayParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isRealGregorian(day.year, day.month, day.day) ? day : null;
}

export function isRealGregorian(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** Today's date in Tehran as YYYY-MM-DD. */
export function tehranDateText(ms: number): string {
  return dateText(tehranParts(ms));
}

/** ISO 8601 in UTC with "Z" and whole seconds: the app reads posting times without fractions. */
export function isoZ(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

export function clockText(hour: number, minute: number): string {
  return `${pad(hour)}:${pad(minute)}`;
}

export function parseClock(text: string): { hour: number; minute: number } {
  const [h, m] = text.split(':').map(Number);
  return { hour: h, minute: m };
}
