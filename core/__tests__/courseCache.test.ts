/*
 * Exercises the in-memory course list, the registrations flag handed from one place to another,
 * the check for network errors and the date line of a course. The list and the flag are module
 * state that outlives a single test, so both are emptied before each one. They also interact:
 * raising a flag can drop the list.
 */
import { ApiError } from '@/core/api';
import {
  cachedCourse,
  cachedCourses,
  courseDates,
  flagRegistrations,
  forgetCourses,
  isNetwork,
  rememberCourses,
  takeRegistrationsFlag,
  type RegistrationsFlag,
} from '@/core/courseCache';
import type { Course } from '@/model';
import { makeT } from '@/i18n';

/**
 * The date keys are absent unless a case passes them, which lets the date tests tell a missing
 * date from an empty one.
 */
function course(id: number, dates: Partial<Pick<Course, 'start_date' | 'end_date'>> = {}): Course {
  return {
    id, name: `Course ${id}`, name_fa: '', days: [0], start: '18:00', end: '19:30',
    price: '1,500,000', currency: 'IRT', ...dates,
  };
}

beforeEach(() => {
  forgetCourses();
  // Taking the flag is what clears it, so the result is thrown away here.
  takeRegistrationsFlag();
});

describe('course list', () => {
  it('finds a course by exact id only while a list is held', () => {
    expect(cachedCourses()).toBeNull();
    expect(cachedCourse(1)).toBeNull();
    rememberCourses([]);
    expect(cachedCourse(1)).toBeNull();
    // Id 7 appears twice on purpose: the lookup must return the first match, list[1], by identity
    // and not as a copy.
    const list = [course(3), course(7), course(7)];
    rememberCourses(list);
    expect(cachedCourses()).toBe(list);
    expect(cachedCourse(7)).toBe(list[1]);
    expect(cachedCourse(7.5)).toBeNull();
    forgetCourses();
    expect(cachedCourse(3)).toBeNull();
  });

  it.each<[RegistrationsFlag, boolean]>([
    ['sent', false],
    ['open', true],
    ['proof', true],
  ])('flag "%s" keeps the list: %s', (flag, kept) => {
    rememberCourses([course(1)]);
    // The list is remembered first, because only then can the test see whether the flag dropped
    // it.
    flagRegistrations(flag);
    expect(cachedCourses() !== null).toBe(kept);
  });
});

describe('hand-over flag', () => {
  it('is seen once, and a later flag overwrites one not yet taken', () => {
    expect(takeRegistrationsFlag()).toBeNull();
    flagRegistrations('open');
    flagRegistrations('proof');
    expect(takeRegistrationsFlag()).toBe('proof');
    expect(takeRegistrationsFlag()).toBeNull();
  });
});

describe('isNetwork', () => {
  it.each<[string, unknown, boolean]>([
    ['status 0', new ApiError(0, 'network'), true],
    ['status 401', new ApiError(401, '401'), false],
    ['status 500', new ApiError(500, '500'), false],
    ['a plain error', new Error('network'), false],
    ['an object that looks like one', { status: 0, code: 'network' }, false],
    ['nothing', undefined, false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isNetwork(error)).toBe(expected);
  });
});

describe('courseDates', () => {
  const en = makeT('en');
  it.each<[string, Partial<Course>, string]>([
    ['both dates', { start_date: '2025-03-01', end_date: '2025-06-30' }, '1 Mar 2025 – 30 Jun 2025'],
    ['start only', { start_date: '2025-03-01' }, 'Starts: 1 Mar 2025'],
    ['start with an empty end', { start_date: '2025-03-01', end_date: '' }, 'Starts: 1 Mar 2025'],
    ['end only', { end_date: '2025-06-30' }, ''],
    ['neither', {}, ''],
  ])('%s', (_name, dates, expected) => {
    // An end date without a start gives an empty line, and an empty end string counts as no end.
    expect(courseDates(course(1, dates), en)).toBe(expected);
  });

  it('writes Jalali dates in Persian', () => {
    const line = courseDates(course(1, { start_date: '2024-03-20', end_date: '2024-03-20' }), makeT('fa'));
    // Splitting on a text that occurs twice gives three pieces, so this proves that 20 March 2024
    // is written as 1 Farvardin 1403 for both start and end, even though they are the same day.
    expect(line.split('۱ فروردین ۱۴۰۳')).toHaveLength(3);
  });
});
