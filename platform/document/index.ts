import type { Lang } from '@/core/types';

import type { OneTimeCodeProps, PageDocument, PressedProps } from './types';

// Web preview. The document's dir only tells readers the writing direction: the app root sets
// its own direction explicitly, so the kit's mirrored rows are not flipped a second time.
export const pageDocument: PageDocument = {
  setLanguage(lang: Lang) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.lang = lang;
    root.dir = lang === 'fa' ? 'rtl' : 'ltr';
  },
};

export const pressedProps = (on: boolean): PressedProps => ({ 'aria-pressed': on });

export const oneTimeCodeProps: OneTimeCodeProps = { autoComplete: 'one-time-code' };
