import { isNetwork } from '@/core/courseCache';
import type { Course } from '@/model';
import type { Lang } from '@/i18n';
import type { StringKey } from '@/i18n/strings';

export type LoadProblem = 'network' | 'error';

export const problemKey = (p: LoadProblem): StringKey => (p === 'network' ? 'network' : 'error');
export const problemIcon = (p: LoadProblem): 'cloud-offline-outline' | 'alert-circle-outline' =>
  p === 'network' ? 'cloud-offline-outline' : 'alert-circle-outline';

export function loadProblem(error: unknown): LoadProblem {
  return isNetwork(error) ? 'network' : 'error';
}

/** Each language prefers its own focus text and falls back to the other one. */
export function focusLine(c: Pick<Course, 'focus' | 'focus_fa'>, lang: Lang): string {
  const [first, second] = lang === 'fa' ? [c.focus_fa, c.focus] : [c.focus, c.focus_fa];
  return (first || second || '').trim();
}

/** The course of this id in a freshly loaded list: shown, or "gone" when it is not open any more. */
export function findCourse(items: readonly Course[], id: number): Course | null {
  return items.find((c) => c.id === id) ?? null;
}
