import type { Stored } from '@/core/storage/schema';
import { kv } from '@/platform/kv';

import type { SessionState } from './types';

/** What every piece of the session store reads and changes; one object, shared by all. */
export interface StoreCore {
  state: SessionState;
  /** Raised at each sign-in and sign-out. */
  epoch: number;
  started: Promise<void> | null;
  signingOut: Promise<void> | null;
  publish(patch: Partial<SessionState>): void;
}

/** Whether results of work that began under epoch `e` may still reach the state. */
export function current(core: StoreCore, e: number): boolean {
  return e === core.epoch && core.signingOut === null;
}

// Small writes are never waited for and their failures are ignored.
export function write<W>(stored: Stored<unknown, W>, value: W): void {
  try {
    kv.set([[stored.key, stored.write(value)]]).catch(() => {});
  } catch {
    // A store that fails at once loses the write, nothing more.
  }
}

export async function quietly(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each clean-up step runs even when an earlier one failed.
  }
}
