import { FailureSwitch } from '../failures';
import type { KvOp, KvStore } from './types';

// In-memory store applied at call time (so in issue order), with failure injection.
const data = new Map<string, string>();
const failures = new FailureSwitch<KvOp>('kv');

function run<T>(op: KvOp, fn: () => T): Promise<T> {
  try {
    failures.check(op);
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}

export const kv: KvStore = {
  get: (keys) => run('get', () => keys.map((k) => data.get(k) ?? null)),
  set: (pairs) => run('set', () => { for (const [k, v] of pairs) data.set(k, v); }),
  remove: (keys) => run('remove', () => { for (const k of keys) data.delete(k); }),
};

export const fakeKv = {
  /** A copy of everything stored. */
  dump(): Record<string, string> {
    return Object.fromEntries(data);
  },
  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) data.set(k, v);
  },
  /** Empties the store and stops injected failures. */
  reset(): void {
    data.clear();
    failures.heal();
  },
  /** The next `times` operations of these kinds (all kinds when none named) reject. */
  failNext(times = 1, ...ops: KvOp[]): void {
    failures.failNext(times, ops);
  },
  /** Operations of these kinds (all when none named) reject until `heal` or `reset`. */
  failAlways(...ops: KvOp[]): void {
    failures.failAlways(ops);
  },
  heal(): void {
    failures.heal();
  },
};
