import type { KvStore } from './types';

// Web preview: localStorage is synchronous, so issue order is kept by itself. It may be
// missing (pre-rendering) or throw (quota, private mode): both become rejected promises.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
  return localStorage;
}

function attempt<T>(fn: () => T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}

export const kv: KvStore = {
  get: (keys) => attempt(() => keys.map((k) => storage().getItem(k))),
  set: (pairs) => attempt(() => { for (const [k, v] of pairs) storage().setItem(k, v); }),
  remove: (keys) => attempt(() => { for (const k of keys) storage().removeItem(k); }),
};
