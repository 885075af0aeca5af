import { secureStore } from '@/platform/secureStore';

import { creds, DEFAULT_BASE } from './state';

const TOKEN_KEY = 'ulma_token';
// A server address stored by earlier builds; removed and never read, so no stored value can
// redirect the member's token to another server.
const OBSOLETE_BASE_KEY = 'ulma_base';

/** Restores the stored token (the empty text when none). A failed read propagates. */
export async function loadCreds(): Promise<{ base: string; token: string }> {
  creds.base = DEFAULT_BASE;
  try {
    secureStore.deleteItem(OBSOLETE_BASE_KEY).catch(() => undefined);
  } catch {
    // clean-up only
  }
  const stored = await secureStore.getItem(TOKEN_KEY);
  creds.token = stored ?? '';
  return { base: creds.base, token: creds.token };
}

/** Uses the token at once; a failed write propagates. */
export async function setToken(token: string): Promise<void> {
  creds.token = token;
  await secureStore.setItem(TOKEN_KEY, token);
}

/** Stops sending the token at once; a failed delete propagates. */
export async function clearToken(): Promise<void> {
  creds.token = '';
  await secureStore.deleteItem(TOKEN_KEY);
}
