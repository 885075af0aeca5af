import { useCallback, useEffect, useState } from 'react';

import { CHANNEL } from '@/core/sync/constants';
import { appState } from '@/platform/appState';
import { reminderHealth } from '@/platform/reminderHealth';

import type { HealthFacts, HealthFix } from './logic';

const CHANNELS = [CHANNEL.reminders, CHANNEL.alerts];

/** The phone's facts, read on mount and again each time the member comes back to the app. */
export function useReminderHealth(): { facts: HealthFacts; fix(f: HealthFix): void } {
  const [facts, setFacts] = useState<HealthFacts>({ blocked: null, battery: null });

  useEffect(() => {
    let live = true;
    const read = () => {
      void Promise.all([reminderHealth.blockedChannels(CHANNELS), reminderHealth.batteryOptimized()]).then(([blocked, battery]) => {
        if (live) setFacts({ blocked, battery });
      });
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
    const open = f.kind === 'battery' ? reminderHealth.openBatterySettings() : reminderHealth.openChannelSettings(f.id);
    open.catch(() => {});
  }, []);

  return { facts, fix };
}
