/** A persistent store of texts. Batched operations are applied in the order they were issued. */
export interface KvStore {
  /** The stored texts of the keys, in the same order (null where a key is absent). */
  get(keys: readonly string[]): Promise<(string | null)[]>;
  set(pairs: readonly (readonly [string, string])[]): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}

export type KvOp = 'get' | 'set' | 'remove';
