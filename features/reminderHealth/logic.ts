import { CHANNEL } from '@/core/sync/constants';
import type { StringKey } from '@/i18n';
import type { SettingsPage } from '@/platform/reminderHealth/types';

export interface HealthFacts {
  blocked: string[] | null;
  /** Battery optimisation applies to the app (the phone's default for every app). */
  battery: boolean | null;
  /** The member set the app's battery use to "Restricted". */
  restricted: boolean | null;
  /** The app may set exact alarms (always so below Android 12). */
  exact: boolean | null;
}

export const UNKNOWN_FACTS: HealthFacts = { blocked: null, battery: null, restricted: null, exact: null };

export type HealthFix = { kind: 'channel'; id: string } | { kind: 'exactAlarms' } | { kind: 'battery' };

export interface HealthProblem {
  key: string;
  text: StringKey;
  fix: HealthFix;
}

/**
 * What may make reminders late or lost, most serious first; a fact the phone cannot tell
 * (null) names no problem. The notification permission itself has its own line above, and
 * with notifications off altogether nothing else matters until they are back on.
 */
export function healthProblems(facts: HealthFacts, notificationsAllowed: boolean | null): HealthProblem[] {
  if (notificationsAllowed === false) return [];
  const out: HealthProblem[] = [];
  if (facts.blocked?.includes(CHANNEL.reminders)) {
    out.push({ key: CHANNEL.reminders, text: 'rh_remindersOff', fix: { kind: 'channel', id: CHANNEL.reminders } });
  }
  if (facts.blocked?.includes(CHANNEL.alerts)) {
    out.push({ key: CHANNEL.alerts, text: 'rh_newsOff', fix: { kind: 'channel', id: CHANNEL.alerts } });
  }
  if (facts.exact === false) out.push({ key: 'exact', text: 'rh_exactOff', fix: { kind: 'exactAlarms' } });
  // Optimisation is every app's default and does not delay an exact alarm; it is a likely cause
  // only when the alarms are inexact already (Doze holds those back further). "Restricted" is
  // the member's own choice and holds back alarms and background refresh alike.
  if (facts.restricted === true) {
    out.push({ key: 'battery', text: 'rh_batteryRestricted', fix: { kind: 'battery' } });
  } else if (facts.battery === true && facts.exact === false) {
    out.push({ key: 'battery', text: 'rh_battery', fix: { kind: 'battery' } });
  }
  return out;
}

const PKG_EXTRA = 'android.provider.extra.APP_PACKAGE';

/**
 * The settings pages that fix a cause, best first: each next one is for a phone that lacks the
 * one before. The app's own pages need its package name; without one nothing opens.
 */
export function fixPages(fix: HealthFix, appId: string | null): SettingsPage[] {
  if (!appId) return [];
  const pkg = `package:${appId}`;
  const details: SettingsPage = { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: pkg };
  switch (fix.kind) {
    case 'channel':
      return [
        { action: 'android.settings.CHANNEL_NOTIFICATION_SETTINGS', extra: { [PKG_EXTRA]: appId, 'android.provider.extra.CHANNEL_ID': fix.id } },
        { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extra: { [PKG_EXTRA]: appId } },
        details,
      ];
    case 'exactAlarms':
      return [{ action: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM', data: pkg }, details];
    case 'battery':
      // The app's battery usage page (Android 12 on), then its app info page, which leads there
      // on every version; the list of all apps' optimisation only when neither exists.
      return [
        { action: 'android.settings.VIEW_ADVANCED_POWER_USAGE_DETAIL', data: pkg },
        details,
        { action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS' },
      ];
  }
}
