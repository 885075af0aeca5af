import type { SyncData } from './types';

// Module state, one set per process.
export const state = {
  /** Raised by clearReminders; work of an older generation must not touch notifications or storage. */
  generation: 0,
  inFlight: null as { generation: number; promise: Promise<SyncData | null> } | null,
  /** When the last refresh got both answers (ms since the epoch); 0 after clearReminders. */
  lastFetch: 0,
  /** Token last sent to the server successfully or in flight; empty when none. */
  lastSentToken: '',
};
