import { memoryStore } from '../failures';
import type { KvOp, KvStore } from './types';

const { data, run, controls } = memoryStore<KvOp>('kv');

export const kv: KvStore = {
  get: (keys) => run('get', () => keys.map((k) => data.get(k) ?? null)),
  set: (pairs) => run('set', () => { for (const [k, v] of pairs) data.set(k, v); }),
  remove: (keys) => run('remove', () => { for (const k of keys) data.delete(k); }),
};

export const fakeKv = controls;
