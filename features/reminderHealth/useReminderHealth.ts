import { useCallback, useEffect, useRef, useState } from 'react';

import { rescheduleIfAlarmsChanged } from '@/core/sync';
import { CHANNEL } from '@/core/sync/constants';
import type { Lang } from '@/model';
import { appState } from '@/platform/appState';
import { reminderHealth } from '@/platform/reminderHealth';

import { fixPages, UNKNOWN_FACTS, type HealthFacts, type HealthFix } from './logic';

const CHANNELS = [CHANNEL.reminders, CHANNEL.alerts];

const orNull = <T>(p: Promise<T | null>): Promise<T | null> => p.catch(() => null);

function readFacts(): Promise<HealthFacts> {
  return Promise.all([
    orNull(reminderHealth.blockedChannels(CHANNELS)),
    orNull(reminderHealth.batteryOptimized()),
    orNull(reminderHealth.backgroundRestricted()),
    orNull(reminderHealth.exactAlarms()),
  ]).then(([blocked, battery, restricted, exact]) => ({ blocked, battery, restricted, exact }));
}

/**
 * The phone's facts, read on mount and again each time the member comes back to the app; when
 * exact alarms were allowed (or taken back) meanwhile, the reminders are scheduled again so
 * that each alarm is of the kind the phone now allows.
 */
export function useReminderHealth(lang: Lang): { facts: HealthFacts; fix(f: HealthFix): void } {
  const [facts, setFacts] = useState<HealthFacts>(UNKNOWN_FACTS);
  const langRef = useRef(lang);
  useEffect(() => {
    langRef.current = lang;
  }, [lang]);

  useEffect(() => {
    let live = true;
    const read = () => {
      void readFacts().then((next) => {
        if (live) setFacts(next);
      });
      void rescheduleIfAlarmsChanged(langRef.current);
    };
    read();
    // The fix happens in the system settings; the answer shows when the member returns.
    const stop = appState.onChange((s) => { if (s === 'active') read(); });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const fix = useCallback((f: HealthFix) => {
    void (async () => {
      try {
        for (const page of fixPages(f, reminderHealth.appId())) {
          if ((await reminderHealth.openSettings(page)) === 'opened') return;
        }
      } catch {
        // A page the app opened before has not returned yet: the member is on it.
      }
    })();
  }, []);

  return { facts, fix };
}
