/*
 * Reads the app's version, OS release, clock style and time zone from the phone when asked,
 * falling back to the app config, the API level or Intl where the first source has no answer.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getCalendars } from 'expo-localization';
import { Platform } from 'react-native';

import { dateOffsetMinutes, intlTimeZone } from './shared';
import type { DeviceFacts } from './types';

export const device: DeviceFacts = {
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  versionCode: () => Application.nativeBuildVersion ?? Constants.expoConfig?.android?.versionCode ?? null,
  buildExtra: () => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  // Platform.Version is the API level ("34"); the release ("14") is what a person reads.
  osVersion: () => {
    const release = (Platform.constants as { Release?: unknown }).Release;
    return typeof release === 'string' && release !== '' ? release : String(Platform.Version);
  },
  prefers12h: () => {
    const uses24 = getCalendars()[0]?.uses24hourClock;
    // Only a real boolean is negated: a missing calendar or a null setting gives null, where a
    // bare `!undefined` would claim a 12-hour clock.
    return typeof uses24 === 'boolean' ? !uses24 : null;
  },
  timeZone: () => getCalendars()[0]?.timeZone ?? intlTimeZone(),
  tzOffsetMinutes: dateOffsetMinutes,
};
