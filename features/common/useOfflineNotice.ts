import { useSyncExternalStore } from 'react';

import { useAuth, type Session } from '@/core/session';
import { useI } from '@/i18n';

import { savedAgo } from './savedAgo';

const MINUTE = 60000;

// One clock for every banner, read to the minute: the snapshot stays the same within a minute,
// so screens draw again only when the words can change.
const minuteClock = {
  subscribe(listener: () => void) {
    const id = setInterval(listener, MINUTE / 4);
    return () => clearInterval(id);
  },
  now: () => Math.floor(Date.now() / MINUTE) * MINUTE,
};

const selectSavedAt = (s: Session) => s.savedAt;
const selectMeSavedAt = (s: Session) => s.meSavedAt;

/**
 * The offline banner's words, with how old the shown data is when that is known: "Offline —
 * showing the information saved 2 hours ago." `which` names the data the screen shows.
 */
export function useOfflineNotice(which: 'data' | 'me' = 'data'): string {
  const i = useI();
  const at = useAuth(which === 'me' ? selectMeSavedAt : selectSavedAt);
  const now = useSyncExternalStore(minuteClock.subscribe, minuteClock.now, minuteClock.now);
  // Read to the minute, the age errs on the young side by less than a minute.
  const ago = savedAgo(at, now, i);
  return ago ? i.t('offlineSavedAgo', { ago }) : i.t('offlineNotice');
}
