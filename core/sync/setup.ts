import type { Lang } from '@/model';
import { makeT } from '@/i18n';
import { notifications } from '@/platform/notifications';

import { storedLang } from './cache';
import { CHANNEL } from './constants';

/**
 * Channels in the app language (renamed each time), then the permission, asked only if the system
 * still may. At sign-in (`by` 'signIn') a browser is not asked: it shows its prompt only after a
 * tap, and the first refresh would wait for an answer that may never come; "Turn on" asks there.
 * Never fails.
 */
export async function setupNotifications(lang?: Lang, by: 'signIn' | 'member' = 'member'): Promise<boolean> {
  try {
    const i = makeT(lang ?? (await storedLang()));
    await notifications.setChannel({
      id: CHANNEL.reminders, name: i.t('chClasses'), importance: 'max',
      vibrationPattern: [0, 300, 200, 300], vibrate: true, lockScreen: 'public',
    });
    await notifications.setChannel({
      id: CHANNEL.alerts, name: i.t('chNews'), importance: 'high',
      vibrationPattern: [0, 250, 150, 250], vibrate: true, lockScreen: 'public',
    });
    try {
      await notifications.deleteChannel(CHANNEL.obsolete);
    } catch {
      // Already gone on most phones.
    }
    const now = await notifications.getPermission();
    if (now.granted) return true;
    if (!now.canAskAgain) return false;
    if (by === 'signIn' && notifications.permissionPlace === 'site') return false;
    return (await notifications.requestPermission()).granted;
  } catch {
    return false;
  }
}

/** Whether notification permission is granted now; false on failure. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await notifications.getPermission()).granted;
  } catch {
    return false;
  }
}

/** How notifications that arrive while the app is open are shown: banner, list and sound, badge untouched. */
export function installForegroundPresentation(): void {
  try {
    notifications.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
  } catch {
    // The platform default applies.
  }
}

/**
 * Empties the shade and forgets the kept tap (sign-out): what is shown names the member's
 * courses and finance notes, and a tap on it would be routed for whoever signs in next.
 * Never fails.
 */
export async function dismissNotifications(): Promise<void> {
  try {
    await notifications.dismissAll();
  } catch {
    // The shade keeps them; the kept tap still goes below.
  }
  try {
    await notifications.clearLastTap();
  } catch {
    // Nothing more can be done on the phone.
  }
}
