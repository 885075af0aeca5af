import { problemOf } from '@/core/api';
import type { Course } from '@/model';
import { fmtDate, type Translator } from '@/i18n';

// Open courses held between the enrolment screens, and the one-shot note for the classes tab.
// Process memory only: nothing here reaches the device's storage.

export type RegistrationsFlag = 'open' | 'sent' | 'proof';

let courses: Course[] | null = null;
let flag: RegistrationsFlag | null = null;
const flagListeners = new Set<() => void>();

export function cachedCourses(): Course[] | null {
  return courses;
}

export function cachedCourse(id: number): Course | null {
  return courses?.find((c) => c.id === id) ?? null;
}

export function rememberCourses(list: Course[]): void {
  courses = list;
}

export function forgetCourses(): void {
  courses = null;
}

export function flagRegistrations(value: RegistrationsFlag): void {
  flag = value;
  // A sent registration changes which courses are open to this member.
  if (value === 'sent') courses = null;
  for (const l of [...flagListeners]) l();
}

/**
 * Told each time a flag is left. A send can end after its screen was left, while the classes tab
 * is already shown: that tab takes the flag at once instead of at its next focus.
 */
export function onRegistrationsFlag(listener: () => void): () => void {
  flagListeners.add(listener);
  return () => {
    flagListeners.delete(listener);
  };
}

export function takeRegistrationsFlag(): RegistrationsFlag | null {
  const f = flag;
  flag = null;
  return f;
}

export function isNetwork(error: unknown): boolean {
  return problemOf(error) === 'network';
}

export function courseDates(course: Pick<Course, 'start_date' | 'end_date'>, i: Translator): string {
  const { start_date: start, end_date: end } = course;
  if (start && end) return i.t('cls_dates', { from: fmtDate(start, i.lang), to: fmtDate(end, i.lang) });
  if (start) return i.t('cls_starts', { date: fmtDate(start, i.lang) });
  return '';
}
