import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

// Both calls may reject (or throw when the native module is missing); the app starts anyway.
export const splash: Splash = {
  hold() {
    try {
      SplashScreen.preventAutoHideAsync().catch(() => {});
    } catch {}
  },
  release() {
    try {
      SplashScreen.hideAsync().catch(() => {});
    } catch {}
  },
};
