import { CHANNEL } from '@/core/sync/constants';
import type { StringKey } from '@/i18n';

export interface HealthFacts {
  blocked: string[] | null;
  battery: boolean | null;
}

export type HealthFix = { kind: 'channel'; id: string } | { kind: 'battery' };

export interface HealthProblem {
  key: string;
  text: StringKey;
  fix: HealthFix;
}

/**
 * What may make reminders late or lost, most serious first; a fact the phone cannot tell
 * (null) names no problem. The notification permission itself has its own line above.
 */
export function healthProblems(facts: HealthFacts, notificationsAllowed: boolean | null): HealthProblem[] {
  const out: HealthProblem[] = [];
  // With notifications off altogether the channels do not matter until they are back on.
  if (notificationsAllowed !== false && facts.blocked) {
    if (facts.blocked.includes(CHANNEL.reminders)) {
      out.push({ key: CHANNEL.reminders, text: 'rh_remindersOff', fix: { kind: 'channel', id: CHANNEL.reminders } });
    }
    if (facts.blocked.includes(CHANNEL.alerts)) {
      out.push({ key: CHANNEL.alerts, text: 'rh_newsOff', fix: { kind: 'channel', id: CHANNEL.alerts } });
    }
  }
  if (facts.battery === true) out.push({ key: 'battery', text: 'rh_battery', fix: { kind: 'battery' } });
  return out;
}
