// How far along its term a weekly class is, counted from its weekly days and times in Tehran
// time plus the sessions the server lists outside that pattern. Pure: the instant is given.
import type { ClassSession, CurrentClass } from '@/model';
import { G_MONTHS_EN, J_MONTHS_FA, gregorianToJalali, num, parseInstant, type Translator } from '@/i18n';
import { leadingDate } from '@/i18n/dates';
import { daysFromCivil } from '@/i18n/localTime';

const DAY = 86400000;
const MINUTE = 60000;
// Iran has kept UTC+03:30 all year since 2022; weekly times are Tehran clock times.
const TEHRAN_OFFSET = 210 * MINUTE;
// A term longer than this is not a term: no progress rather than a loop over decades.
const MAX_TERM_DAYS = 800;

export interface TermProgress {
  /** 1-based: the session running now, else the next one to come. */
  current: number;
  total: number;
  /** Sessions after the current one. */
  left: number;
  /** Sessions already over, for the bar. */
  done: number;
  /** The term's last date, YYYY-MM-DD. */
  ends: string;
}

interface Meeting {
  start: number;
  end: number;
}

function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return null;
  const h = +m[1];
  const min = +m[2];
  return h < 24 && min < 60 ? h * 60 + min : null;
}

function dayNumber(text: unknown): number | null {
  const ymd = typeof text === 'string' ? leadingDate(text) : null;
  return ymd ? daysFromCivil(ymd[0], ymd[1], ymd[2]) : null;
}

/** The Tehran calendar day (days since 1970-01-01) of an instant. */
function tehranDay(ms: number): number {
  return Math.floor((ms + TEHRAN_OFFSET) / DAY);
}

/** When a listed session meets; an all-day item takes its whole Tehran day. */
function listedMeeting(s: ClassSession): Meeting | null {
  const start = parseInstant(s.start_utc);
  if (start !== null) {
    const end = parseInstant(s.end_utc);
    return { start, end: end !== null && end > start ? end : start };
  }
  const day = dayNumber(s.date);
  if (day === null) return null;
  const midnight = day * DAY - TEHRAN_OFFSET;
  return { start: midnight, end: midnight + DAY };
}

export interface TermPlan {
  /** Every meeting of the term, in order. */
  meetings: readonly Meeting[];
  ends: string;
}

/**
 * Every meeting of the class's term, or null when it cannot be told without a guess: no term
 * dates, no weekly days, or a term that ends before it starts. Built once per data change.
 */
export function termPlan(c: CurrentClass, sessions: readonly ClassSession[]): TermPlan | null {
  const first = dayNumber(c.term_start);
  const last = dayNumber(c.term_end);
  const days = Array.isArray(c.days) ? c.days.filter((d) => Number.isInteger(d) && d >= 0 && d <= 6) : [];
  if (first === null || last === null || last < first || last - first > MAX_TERM_DAYS || days.length === 0) return null;

  const startMin = clockMinutes(c.start);
  const endMin = clockMinutes(c.end);
  // Without a start time a meeting takes its whole day; an end before the start runs past midnight.
  const from = startMin ?? 0;
  const length = startMin === null ? 24 * 60 : endMin === null ? 0 : (endMin - startMin + 24 * 60) % (24 * 60);

  // One meeting a day at most: a listed session on a weekly day stands for that day's meeting.
  const byDay = new Map<number, Meeting>();
  for (let day = first; day <= last; day++) {
    // 1970-01-01 was a Thursday (3 when Monday is 0).
    if (!days.includes((day + 3) % 7)) continue;
    const start = day * DAY - TEHRAN_OFFSET + from * MINUTE;
    byDay.set(day, { start, end: start + length * MINUTE });
  }
  for (const s of sessions) {
    if (!s || s.course_id !== c.id) continue;
    const m = listedMeeting(s);
    if (!m) continue;
    const day = tehranDay(m.start);
    if (day >= first && day <= last) byDay.set(day, m);
  }
  const meetings = [...byDay.values()].sort((a, b) => a.start - b.start);
  return meetings.length > 0 ? { meetings, ends: (c.term_end as string).slice(0, 10) } : null;
}

/** Where `now` falls in the plan; null once its last meeting is over. */
export function progressAt(plan: TermPlan | null, now: number): TermProgress | null {
  if (!plan) return null;
  const { meetings } = plan;
  // Running now counts as the current one; otherwise the next to come.
  const k = meetings.findIndex((m) => now < m.end);
  if (k < 0) return null;
  const total = meetings.length;
  return { current: k + 1, total, left: total - k - 1, done: meetings.filter((m) => m.end <= now).length, ends: plan.ends };
}

/** The class's place in its term at `now` (see termPlan and progressAt). */
export function termProgress(c: CurrentClass, sessions: readonly ClassSession[], now: number): TermProgress | null {
  return progressAt(termPlan(c, sessions), now);
}

/** A date as day and month only ("19 Feb", "۳۰ بهمن"): the term's year is plain from context. */
export function dayMonth(text: string, lang: string): string {
  const ymd = leadingDate(text);
  if (!ymd) return '';
  if (lang !== 'fa') return `${ymd[2]} ${G_MONTHS_EN[ymd[1] - 1]}`;
  const j = gregorianToJalali(ymd[0], ymd[1], ymd[2]);
  return `${num(j[2], 'fa')} ${J_MONTHS_FA[j[1] - 1]}`;
}

/** "Session 7 of 16 · 9 to go · ends 19 Feb", in the translator's digits and calendar. */
export function termProgressLine(p: TermProgress, i: Translator): string {
  const n = num(p.current, i.lang);
  const total = num(p.total, i.lang);
  if (p.left === 0) return i.t('term_progressLast', { n, total });
  return i.t('term_progress', { n, total, left: num(p.left, i.lang), date: dayMonth(p.ends, i.lang) });
}
