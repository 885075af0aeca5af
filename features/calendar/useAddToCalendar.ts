import { useCallback, useRef, useState } from 'react';

import { getPrefs } from '@/core/sync';
import type { Lang } from '@/model';
import type { Translator } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openFile } from '@/platform/share';

import { buildIcs, icsFileName, type CalendarItem } from './ics';

/**
 * Builds a calendar file of the items with the member's stored reminder switches and opens it in
 * the phone's calendar (the share sheet when there is none). Busy until the member is back from
 * there, and one file at a time, however quickly the button is tapped.
 */
export function useAddToCalendar(items: () => CalendarItem[], i: Translator, now: () => number = Date.now) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const add = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const chosen = items();
      const ics = buildIcs(chosen, await getPrefs(), i.lang as Lang, now());
      if (!ics) throw new Error('nothing to add');
      await openFile({
        name: icsFileName(chosen.length === 1 ? chosen[0] : null),
        mimeType: 'text/calendar',
        text: ics,
        dialogTitle: i.t('cal_shareTitle'),
      });
    } catch {
      showAlert(i.t('cal_add'), i.t('cal_failed'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [items, i, now]);
  return { add, busy };
}
