import { memoryStore } from '../failures';
import type { KvOp, KvStore } from './types';

// AsyncStorage on Android is one SQLite table: the database is capped at 6 MB (a write past it
// fails with SQLiteFullException, and the whole batch is rolled back, as it is one
// transaction), and a row is read through a CursorWindow of 2 MB, so a value longer than that
// is written but can never be read again ("Row too big to fit into CursorWindow"), which fails
// the whole batched read. The fake keeps both limits.
export const PHONE_DB_BYTES = 6 * 1024 * 1024;
export const PHONE_ROW_BYTES = 2 * 1024 * 1024;

const { data, run, controls } = memoryStore<KvOp>('kv');

/** Length in UTF-8, as SQLite stores text. */
export function utf8Bytes(s: string): number {
  return Buffer.byteLength(s, 'utf8');
}

function sizeAfter(pairs: readonly (readonly [string, string])[]): number {
  const next = new Map(data);
  for (const [k, v] of pairs) next.set(k, v);
  let total = 0;
  for (const [k, v] of next) total += utf8Bytes(k) + utf8Bytes(v);
  return total;
}

export const kv: KvStore = {
  get: (keys) =>
    run('get', () => {
      const rows = keys.map((k) => data.get(k) ?? null);
      keys.forEach((k, i) => {
        const v = rows[i];
        if (v !== null && utf8Bytes(k) + utf8Bytes(v) > PHONE_ROW_BYTES) throw new Error('Row too big to fit into CursorWindow');
      });
      return rows;
    }),
  set: (pairs) =>
    run('set', () => {
      if (sizeAfter(pairs) > PHONE_DB_BYTES) throw new Error('database or disk is full (code 13 SQLITE_FULL)');
      for (const [k, v] of pairs) data.set(k, v);
    }),
  remove: (keys) => run('remove', () => { for (const k of keys) data.delete(k); }),
};

export const fakeKv = controls;
