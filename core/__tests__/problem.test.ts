/*
 * Pins how an error from the API client is sorted into a problem kind, and which text key that
 * kind is shown with. Sorting needs a real ApiError; a plain error or a record with the same
 * fields ends up as 'other'.
 */
import { ApiError, problemOf, problemText, type Problem } from '@/core/api';

describe('problemOf', () => {
  // Status alone does not decide: with status 0, 'network' and 'unreadable_file' part ways, and
  // the code 'rate_limited' outweighs its status 400.
  it.each<[string, unknown, Problem]>([
    ['no answer', new ApiError(0, 'network', 'timeout'), 'network'],
    ['a file that could not be read before sending', new ApiError(0, 'unreadable_file'), 'other'],
    ['401', new ApiError(401, 'unauthorized'), 'unauthorized'],
    ['404', new ApiError(404, 'not_found'), 'notFound'],
    ['429', new ApiError(429, '429'), 'rateLimited'],
    ['the rate-limit code with another status', new ApiError(400, 'rate_limited'), 'rateLimited'],
    ['409', new ApiError(409, 'shared_phone'), 'conflict'],
    ['500', new ApiError(500, '500'), 'server'],
    ['503', new ApiError(503, 'maintenance'), 'server'],
    ['400', new ApiError(400, 'bad_code'), 'other'],
    ['403', new ApiError(403, 'forbidden'), 'other'],
    ['a bad id refused before sending', new ApiError(400, 'bad_id'), 'other'],
    ['a plain error', new Error('network'), 'other'],
    ['a look-alike record', { status: 401, code: 'unauthorized' }, 'other'],
    ['nothing', undefined, 'other'],
  ])('%s → %s', (_name, error, problem) => {
    expect(problemOf(error)).toBe(problem);
  });
});

describe('problemText', () => {
  it.each<[Problem, string]>([
    ['network', 'network'],
    ['server', 'error'],
    ['notFound', 'error'],
    ['other', 'error'],
  ])('%s → %s', (problem, key) => {
    // Only 'network' has its own text among these four; the rest share the general one.
    expect(problemText(problem)).toBe(key);
  });
});
