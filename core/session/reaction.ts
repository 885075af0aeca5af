import { refreshAppConfig } from '@/core/appConfig';
import {
  notificationsAllowed,
  registerBackgroundRefresh,
  rescheduleFromCache,
  rescheduleIfAlarmsChanged,
  setupNotifications,
  syncPushToken,
  watchPushToken,
} from '@/core/sync';
import { appState } from '@/platform/appState';
import { paint } from '@/platform/paint';

import type { SessionState } from './types';

/** What the signed-in reaction needs from the store it runs in. */
export interface ReactionHost {
  state(): SessionState;
  publish(patch: Partial<SessionState>): void;
  refresh(force: boolean): Promise<void>;
  refreshMe(): Promise<void>;
}

/** A running signed-in reaction; `end` stops its listeners and drops its pending answers. */
export interface Reaction {
  end(): void;
}

// Runs from the moment a member is signed in until the sign-out.
export function startSignedInReaction(host: ReactionHost): Reaction {
  let ended = false;
  const stops: (() => void)[] = [];

  // The first frame of the signed-in screens (at a start, Home from the saved data) is drawn
  // before the requests go out: their answers would otherwise hold it up on the web.
  paint.afterNextFrame(() => {
    if (ended) return;
    host.refreshMe().catch(() => {});
    // The first forced refresh waits for the permission question to be answered.
    setupNotifications(host.state().lang, 'signIn')
      .then((ok) => {
        if (ended) return;
        host.publish({ notifOk: ok });
        void host.refresh(true);
        if (ok) {
          void registerBackgroundRefresh();
          void syncPushToken();
        }
      })
      .catch(() => {});
  });
  stops.push(watchPushToken());

  function onForeground(): void {
    void host.refresh(false);
    void refreshAppConfig();
    notificationsAllowed()
      .then((ok) => {
        if (ended) return;
        const before = host.state().notifOk;
        host.publish({ notifOk: ok });
        // Permission granted in the system settings while the app was away.
        if (ok && before === false) {
          void rescheduleFromCache(host.state().lang);
          void registerBackgroundRefresh();
          void syncPushToken();
        } else if (ok) {
          // Exact alarms allowed (or taken away) in the system settings: the phone fixes each
          // alarm's kind when it is set, so the reminders are set again.
          void rescheduleIfAlarmsChanged(host.state().lang);
        }
      })
      .catch(() => {});
  }

  let last = appState.current();
  stops.push(
    appState.onChange((next) => {
      const cameBack = next === 'active' && last !== 'active';
      last = next;
      if (cameBack && !ended) onForeground();
    }),
  );

  return {
    end() {
      if (ended) return;
      ended = true;
      for (const stop of stops) {
        try {
          stop();
        } catch {
          // A listener that cannot be removed any more is gone already.
        }
      }
    },
  };
}
