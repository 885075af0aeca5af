import { SECURE } from '@/core/storage/schema';
import { secureStore } from '@/platform/secureStore';

import { creds, DEFAULT_BASE } from './state';


// Bumped by every sign-in and sign-out; the tokens signed out of in this process.
let changes = 0;
const forgotten = new Set<string>();

/** Restores the stored token (the empty text when none). A failed read propagates. */
export async function loadCreds(): Promise<{ base: string; token: string }> {
  creds.base = DEFAULT_BASE;
  try {
    // Removed and never read, so no stored value can redirect the member's token to another server.
    secureStore.deleteItem(SECURE.obsoleteBase.key).catch(() => undefined);
  } catch {
    // clean-up only
  }
  const seen = changes;
  const stored = SECURE.token.read(await secureStore.getItem(SECURE.token.key));
  // A sign-in or sign-out during the read is newer than what was read; and a token this process
  // signed out of must not come back from a stored copy whose delete failed (the background
  // task loads the credentials again in the same process).
  if (changes === seen) creds.token = stored != null && !forgotten.has(stored) ? stored : '';
  return { base: creds.base, token: creds.token };
}

/** Uses the token at once; a failed write propagates. */
export async function setToken(token: string): Promise<void> {
  changes += 1;
  forgotten.delete(token);
  creds.token = token;
  await secureStore.setItem(SECURE.token.key, SECURE.token.write(token));
}

/** Stops sending the token at once; a failed delete propagates. */
export async function clearToken(): Promise<void> {
  changes += 1;
  if (creds.token !== '') forgotten.add(creds.token);
  creds.token = '';
  await secureStore.deleteItem(SECURE.token.key);
}
