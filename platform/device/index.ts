import Constants from 'expo-constants';

import { WEB_KEYS } from '@/model/storageKeys';
import { paint } from '@/platform/paint';

import { dateOffsetMinutes, intlPrefers12h, intlTimeZone } from './shared';
import type { DeviceFacts } from './types';

function stored(): boolean | null {
  try {
    const v = localStorage.getItem(WEB_KEYS.clock);
    return v === '12' ? true : v === '24' ? false : null;
  } catch {
    return null;
  }
}

function keep(prefers: boolean | null): void {
  try {
    if (prefers === null) localStorage.removeItem(WEB_KEYS.clock);
    else localStorage.setItem(WEB_KEYS.clock, prefers ? '12' : '24');
  } catch {
    // Without storage the browser is asked at every start, as before.
  }
}

/**
 * The first English clock time of a start asks this. Asking the browser builds its first Intl
 * formatter, about 10 ms on the way to Home; the last start's answer is read instead and the
 * browser asked again once the first screen is drawn, for the next start (a changed setting
 * shows from then on).
 */
export function prefers12h(): boolean | null {
  const last = stored();
  if (last === null) {
    const now = intlPrefers12h();
    keep(now);
    return now;
  }
  paint.afterNextFrame(() => setTimeout(() => keep(intlPrefers12h()), 0));
  return last;
}

// Web preview: the browser stands in for the phone.
export const device: DeviceFacts = {
  versionName: () => Constants.expoConfig?.version ?? null,
  // The web manifest drops the android section; the build repeats the code in its extras.
  versionCode: () => Constants.expoConfig?.android?.versionCode ?? (Constants.expoConfig?.extra?.versionCode as number | undefined) ?? null,
  buildExtra: () => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  osVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent.match(/Android ([\d.]+)/)?.[1] ?? 'web' : 'web'),
  prefers12h,
  timeZone: intlTimeZone,
  tzOffsetMinutes: dateOffsetMinutes,
};
