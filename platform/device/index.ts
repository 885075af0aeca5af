import Constants from 'expo-constants';

import { dateOffsetMinutes, intlPrefers12h, intlTimeZone } from './shared';
import type { DeviceFacts } from './types';

// Web preview: the browser stands in for the phone.
export const device: DeviceFacts = {
  versionName: () => Constants.expoConfig?.version ?? null,
  versionCode: () => Constants.expoConfig?.android?.versionCode ?? null,
  buildExtra: () => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  osVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent.match(/Android ([\d.]+)/)?.[1] ?? 'web' : 'web'),
  prefers12h: intlPrefers12h,
  timeZone: intlTimeZone,
  tzOffsetMinutes: dateOffsetMinutes,
};
