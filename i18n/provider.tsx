import { createContext, useContext, type ReactNode } from 'react';

import type { Translator } from './translator';

const I18nContext = createContext<Translator | null>(null);

/** Hands the current translator to everything below; the session store feeds it. */
export function I18nProvider({ value, children }: { value: Translator; children?: ReactNode }) {
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The translator of the app language; re-renders only when the language changes. */
export function useI(): Translator {
  const i = useContext(I18nContext);
  if (!i) throw new Error('useI needs an I18nProvider above it');
  return i;
}
