import { useEffect } from 'react';

import { useAuth } from '@/core/session';
import { pageDocument } from '@/platform/document';

/** Keeps the page's language (and so a screen reader's voice) on the app's language. */
export function PageLanguage() {
  const lang = useAuth((s) => s.lang);
  useEffect(() => {
    pageDocument.setLanguage(lang);
  }, [lang]);
  return null;
}
