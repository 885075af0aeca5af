/*
 * Keeps secrets in memory for tests: each operation touches the shared `data` inside a callback
 * handed to `run` under its name.
 */
import { memoryStore } from '../failures';
import type { SecureOp, SecureStore } from './types';

const { data, run, controls } = memoryStore<SecureOp>('secure store');

export const secureStore: SecureStore = {
  // A missing key reads as null, not undefined.
  getItem: (key) => run('get', () => data.get(key) ?? null),
  setItem: (key, value) => run('set', () => { data.set(key, value); }),
  deleteItem: (key) => run('delete', () => { data.delete(key); }),
};

export const fakeSecureStore = controls;
