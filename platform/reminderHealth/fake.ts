import { systemScreen } from '@/platform/appState/fake';
import { fakeNotifications } from '@/platform/notifications/fake';

import type { ReminderHealthFacts, SettingsPage } from './types';

// The phone's answers, and its settings pages as expo-intent-launcher opens them: each page is
// another activity (the app goes to the background while it is open, when the app-state fake
// is told so), a page the phone lacks fails at once, and no second page opens while one has
// not returned. Whether exact alarms are allowed is the notification fake's flag, so the alarms
// that fake sets follow the same answer.

const copy = (p: SettingsPage): SettingsPage => ({ ...p, ...(p.extra && { extra: { ...p.extra } }) });

export const fakeReminderHealth = {
  blocked: [] as string[] | null,
  battery: false as boolean | null,
  restricted: false as boolean | null,
  /** false: the build cannot tell (no native module), whatever the phone's setting. */
  exactKnown: true,
  appId: 'org.ulma.members' as string | null,
  /** Actions the phone has no activity for. */
  missing: [] as string[],
  /** Every page the app asked for, in order, and those the phone opened. */
  asked: [] as SettingsPage[],
  opened: [] as SettingsPage[],
  /** What the member does on an open page before coming back. */
  whileOpen: null as ((page: SettingsPage) => void) | null,
  pageOpen: false,
  reset() {
    Object.assign(fakeReminderHealth, {
      blocked: [], battery: false, restricted: false, exactKnown: true, appId: 'org.ulma.members',
      missing: [], asked: [], opened: [], whileOpen: null, pageOpen: false,
    });
  },
};

const f = fakeReminderHealth;

export const reminderHealth: ReminderHealthFacts = {
  blockedChannels: async (ids) => (f.blocked === null ? null : ids.filter((id) => f.blocked!.includes(id))),
  batteryOptimized: async () => f.battery,
  backgroundRestricted: async () => f.restricted,
  exactAlarms: async () => (f.exactKnown ? fakeNotifications.exactAlarms() : null),
  appId: () => f.appId,
  async openSettings(page) {
    f.asked.push(copy(page));
    if (f.pageOpen) throw Object.assign(new Error('IntentLauncher activity is already started.'), { code: 'E_ACTIVITY_ALREADY_STARTED' });
    if (f.missing.includes(page.action)) return 'missing';
    f.opened.push(copy(page));
    f.pageOpen = true;
    try {
      await systemScreen(async () => {
        f.whileOpen?.(page);
      });
    } finally {
      f.pageOpen = false;
    }
    return 'opened';
  },
};
