// A class's place in its term, and how old the saved information on screen is.
import type { Entry } from './index';

export const PROGRESS_KEYS = ['term_progress', 'term_progressLast'] as const;

export type ProgressKey = (typeof PROGRESS_KEYS)[number];

export const PROGRESS: Readonly<Record<ProgressKey, Entry>> = {
  term_progress: {
    fa: 'جلسهٔ {n} از {total}، {left} جلسهٔ دیگر، پایان {date}',
    en: 'Session {n} of {total} · {left} to go · ends {date}',
  },
  term_progressLast: { fa: 'جلسهٔ {n} از {total}، جلسهٔ آخر', en: 'Session {n} of {total} · the last one' },
};
