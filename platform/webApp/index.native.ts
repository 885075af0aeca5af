import type { WebApp } from './types';

// The Android app is installed from its package: no offline shell and nothing to hint.
export const webApp: WebApp = {
  start: () => {},
  wantsInstallHint: () => false,
  whenShellReady: () => {},
};
