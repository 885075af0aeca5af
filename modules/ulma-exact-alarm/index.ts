// The app's own native module: two facts about how Android treats the app's alarms. Builds
// without it (the web preview, tests, an old binary) answer null: unknown, never a guess.
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

interface UlmaExactAlarmModule {
  canScheduleExactAlarms(): boolean;
  isBackgroundRestricted(): boolean;
}

const ANDROID_12 = 31;

function native(): UlmaExactAlarmModule | null {
  if (Platform.OS !== 'android') return null;
  return requireOptionalNativeModule<UlmaExactAlarmModule>('UlmaExactAlarm');
}

function ask(question: (m: UlmaExactAlarmModule) => unknown): boolean | null {
  const m = native();
  if (!m) return null;
  try {
    const answer = question(m);
    return typeof answer === 'boolean' ? answer : null;
  } catch {
    return null;
  }
}

/**
 * Whether scheduled notifications ring at their minute. Below Android 12 every app may set
 * exact alarms; from 12 on the phone may refuse and then shifts them by up to an hour.
 */
export function canScheduleExactAlarms(): boolean | null {
  if (Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < ANDROID_12) return true;
  return ask((m) => m.canScheduleExactAlarms());
}

/** Whether the member set the app's battery use to "Restricted" (Android 9 and later). */
export function isBackgroundRestricted(): boolean | null {
  return ask((m) => m.isBackgroundRestricted());
}
