import { FailureSwitch } from '../failures';
import type { SecureOp, SecureStore } from './types';

const data = new Map<string, string>();
const failures = new FailureSwitch<SecureOp>('secure store');

function run<T>(op: SecureOp, fn: () => T): Promise<T> {
  try {
    failures.check(op);
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}

export const secureStore: SecureStore = {
  getItem: (key) => run('get', () => data.get(key) ?? null),
  setItem: (key, value) => run('set', () => { data.set(key, value); }),
  deleteItem: (key) => run('delete', () => { data.delete(key); }),
};

export const fakeSecureStore = {
  dump(): Record<string, string> {
    return Object.fromEntries(data);
  },
  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) data.set(k, v);
  },
  reset(): void {
    data.clear();
    failures.heal();
  },
  /** The next `times` operations of these kinds (all kinds when none named) reject. */
  failNext(times = 1, ...ops: SecureOp[]): void {
    failures.failNext(times, ops);
  },
  failAlways(...ops: SecureOp[]): void {
    failures.failAlways(ops);
  },
  heal(): void {
    failures.heal();
  },
};
