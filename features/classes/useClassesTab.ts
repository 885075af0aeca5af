import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onRegistrationsFlag, takeRegistrationsFlag } from '@/core/courseCache';
import { useAuth, useSessionOps, useSignedInReady } from '@/core/session';
import { getPrefs, type ReminderPrefs } from '@/core/sync';
import { paths } from '@/features/routes';
import { useTurnOnReminders } from '@/features/common/useFeed';

import { noteOf, type Note, type Segment } from './logic';

/** The tab's own state (kept while the member moves between tabs) and its focus steps. */
export function useClassesTab() {
  const classes = useAuth((s) => s.classes);
  const refreshing = useAuth((s) => s.refreshing);
  const live = useSignedInReady();
  const { refresh } = useSessionOps();
  const router = useRouter();
  const [segment, setSegment] = useState<Segment>('current');
  const [note, setNote] = useState<Note>('');
  const [prefs, setPrefs] = useState<ReminderPrefs | null>(null);
  // What the session holds at the moment of focus, so a focus during a refresh starts no second one.
  const latest = useRef({ classes, refreshing });
  useEffect(() => {
    latest.current = { classes, refreshing };
  }, [classes, refreshing]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      getPrefs().then(
        (p) => {
          if (focused) setPrefs(p);
        },
        () => {},
      );
      const takeFlag = () => {
        const flag = takeRegistrationsFlag();
        if (!flag) return;
        setSegment('regs');
        setNote(noteOf(flag));
      };
      takeFlag();
      const stopFlags = onRegistrationsFlag(takeFlag);
      // Not before the session has its token (a cold start by a notification tap or a link).
      if (live && !latest.current.classes && !latest.current.refreshing) refresh(true).catch(() => {});
      return () => {
        focused = false;
        stopFlags();
      };
    }, [live, refresh]),
  );

  const goEnroll = useCallback(() => router.push(paths.enrollList), [router]);
  const turnOnReminders = useTurnOnReminders();

  return { segment, setSegment, note, clearNote: () => setNote(''), prefs, goEnroll, turnOnReminders };
}
