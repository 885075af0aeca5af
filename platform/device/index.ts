import Constants from 'expo-constants';

import { dateOffsetMinutes, intlPrefers12h, intlTimeZone } from './shared';
import type { DeviceFacts } from './types';

// Web preview: the browser stands in for the phone.
export const device: DeviceFacts = {
  versionName: () => Constants.expoConfig?.version ?? null,
  // The web manifest drops the android section; the build repeats the code in its extras.
  versionCode: () => Constants.expoConfig?.android?.versionCode ?? (Constants.expoConfig?.extra?.versionCode as number | undefined) ?? null,
  buildExtra: () => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  osVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent.match(/Android ([\d.]+)/)?.[1] ?? 'web' : 'web'),
  prefers12h: intlPrefers12h,
  timeZone: intlTimeZone,
  tzOffsetMinutes: dateOffsetMinutes,
};
