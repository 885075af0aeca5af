import type { StringKey } from '@/i18n/strings';
import type { Problem } from '@/model';

import { ApiError } from './error';

export type { Problem };

// A file part that could not be read fails before anything is sent; it is not a connection
// problem, and the screens that upload files name it themselves.
const UNREADABLE_FILE = 'unreadable_file';

/** The one classification of failures; anything that is not an ApiError is "other". */
export function problemOf(error: unknown): Problem {
  if (!(error instanceof ApiError)) return 'other';
  const { status, code } = error;
  if (code === UNREADABLE_FILE) return 'other';
  if (status === 0 || code === 'network') return 'network';
  if (status === 401) return 'unauthorized';
  if (status === 404) return 'notFound';
  if (status === 429 || code === 'rate_limited') return 'rateLimited';
  if (status === 409) return 'conflict';
  if (status >= 500) return 'server';
  return 'other';
}

/** The general message for a problem; screens with a better text of their own map it first. */
export function problemText(problem: Problem): StringKey {
  return problem === 'network' ? 'network' : 'error';
}
