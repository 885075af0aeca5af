import type { SecureStore } from './types';

// Web preview only: expo-secure-store has no web implementation, so the browser's
// localStorage stands in (not secret). Prefixed so it never meets the key-value store's keys.
const PREFIX = 'secure:';

function attempt<T>(fn: (s: Storage) => T): Promise<T> {
  try {
    if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
    return Promise.resolve(fn(localStorage));
  } catch (e) {
    return Promise.reject(e);
  }
}

export const secureStore: SecureStore = {
  getItem: (key) => attempt((s) => s.getItem(PREFIX + key)),
  setItem: (key, value) => attempt((s) => s.setItem(PREFIX + key, value)),
  deleteItem: (key) => attempt((s) => s.removeItem(PREFIX + key)),
};
