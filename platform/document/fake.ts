/*
 * Remembers the last language set, in module state that tests read through fakePageDocument and
 * clear with reset.
 */
import type { Lang } from '@/model';

import type { PageDocument } from './types';

export { oneTimeCodeProps, pressedProps } from './index.native';

let language: Lang | null = null;

export const pageDocument: PageDocument = {
  setLanguage(lang) {
    language = lang;
  },
};

export const fakePageDocument = {
  language: () => language,
  reset() {
    language = null;
  },
};
