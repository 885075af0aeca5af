import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStore } from './types';

// Every operation waits for the one issued before it, so a read issued after an
// unawaited write sees that write, and two writes land in the order they were made.
let tail: Promise<unknown> = Promise.resolve();
function queued<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op);
  tail = run.catch(() => undefined);
  return run;
}

export const kv: KvStore = {
  get: (keys) =>
    queued(async () => {
      if (keys.length === 0) return [];
      const rows = await AsyncStorage.multiGet([...keys]);
      const found = new Map(rows);
      return keys.map((k) => found.get(k) ?? null);
    }),
  set: (pairs) => queued(async () => { if (pairs.length) await AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v])); }),
  remove: (keys) => queued(async () => { if (keys.length) await AsyncStorage.multiRemove([...keys]); }),
};
