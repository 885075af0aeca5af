/*
 * Checks the pure helpers behind the enroll screens: the choice of focus text, the sorting of load
 * errors and the parsing of route ids.
 */
import { ApiError } from '@/core/api';
import { routeId } from '@/features/common/routeId';

import { focusLine, loadProblem } from '../logic';

describe('course display', () => {
  // An empty string falls back just as a missing field does, and with neither text the result is
  // ''.
  it.each([
    [{ focus: 'Breathing', focus_fa: 'تنفس' }, 'fa', 'تنفس'],
    [{ focus: 'Breathing', focus_fa: 'تنفس' }, 'en', 'Breathing'],
    [{ focus_fa: 'تنفس' }, 'en', 'تنفس'],
    [{ focus: 'Breathing', focus_fa: '' }, 'fa', 'Breathing'],
    [{}, 'en', ''],
  ] as const)('focus %j in %s', (course, lang, line) => {
    expect(focusLine(course, lang)).toBe(line);
  });
});

describe('loading problems and ids', () => {
  it('tells a network failure from anything else', () => {
    expect(loadProblem(new ApiError(0, 'network'))).toBe('network');
    expect(loadProblem(new ApiError(503, '503'))).toBe('error');
    expect(loadProblem(new Error('x'))).toBe('error');
  });

  // Partly numeric ids are refused whole, so '24abc' does not become 24. toBe compares with
  // Object.is, so NaN matches NaN.
  it.each([
    ['24', 24],
    [['7'], 7],
    ['24abc', NaN],
    ['-3', NaN],
    [undefined, NaN],
  ] as const)('route id %j', (param, id) => {
    expect(routeId(param as string | string[] | undefined)).toBe(id);
  });
});
