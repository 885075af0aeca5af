import type { Lang } from '@/model';

import type { OneTimeCodeProps, PageDocument, PressedProps } from './types';

// Web preview. The kit mirrors Persian rows itself; a dir="rtl" reaching the layout would mirror
// them again, so the body (which holds the app and its overlays) keeps left-to-right layout.
export const pageDocument: PageDocument = {
  setLanguage(lang: Lang) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.lang = lang;
    root.dir = lang === 'fa' ? 'rtl' : 'ltr';
    if (document.body) document.body.style.direction = 'ltr';
  },
};

export const pressedProps = (on: boolean): PressedProps => ({ 'aria-pressed': on });

export const oneTimeCodeProps: OneTimeCodeProps = { autoComplete: 'one-time-code' };
