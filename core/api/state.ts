import { device } from '@/platform/device';

import { API_ORIGIN } from '../institute';

function baseFromBuild(): string {
  const extra = device.buildExtra().apiBase;
  const text = typeof extra === 'string' ? extra.trim().replace(/\/+$/, '') : '';
  return text !== '' ? text : API_ORIGIN;
}

function versionCodeFromBuild(): number {
  const raw = device.versionCode();
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** The API base URL: the build's `apiBase` when set, else the institute's production origin. */
export const DEFAULT_BASE: string = baseFromBuild();
/** The build's version name. */
export const appVersion: string = device.versionName() || '0.0.0';
/** The build's Android version code; 0 when absent or not a number. */
export const appVersionCode: number = versionCodeFromBuild();

// The base and token every call reads when it starts.
export const creds = { base: DEFAULT_BASE, token: '' };
