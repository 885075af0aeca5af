/*
 * Checks the privacy card's two pure helpers: how a typed reason is trimmed and cut, and which
 * text key a failure leads to. Expected lengths are built from REASON_MAX, so they follow the
 * limit.
 */
import { ApiError, problemOf } from '@/core/api';

import { failureText, REASON_MAX, reasonToSend } from '../logic';

describe('the deletion reason as sent', () => {
  const emoji = '\u{1F33F}'; // two UTF-16 code units
  // After 499 letters the emoji takes units 500 and 501, so the cut leaves half a pair, which must
  // go too. After 498 it takes 499 and 500 and stays whole.
  it.each([
    ['blanks only', '   \n\t ', ''],
    ['blanks around', '  moving abroad  ', 'moving abroad'],
    ['5,000 characters', 'x'.repeat(5000), 'x'.repeat(REASON_MAX)],
    ['a pair cut at the limit', `${'x'.repeat(REASON_MAX - 1)}${emoji}`, 'x'.repeat(REASON_MAX - 1)],
    ['a pair ending exactly at the limit', `${'x'.repeat(REASON_MAX - 2)}${emoji}`, `${'x'.repeat(REASON_MAX - 2)}${emoji}`],
  ])('%s', (_name, typed, sent) => {
    expect(reasonToSend(typed)).toBe(sent);
  });
});

describe('the failure message', () => {
  it.each([
    ['no answer', new ApiError(0, 'network'), 'network'],
    ['a server error', new ApiError(500, '500'), 'error'],
    ['a refusal', new ApiError(422, 'bad_reason'), 'error'],
    ['not an API error', new Error('boom'), 'error'],
  ])('%s', (_name, error, key) => {
    expect(failureText(problemOf(error))).toBe(key);
  });
});
