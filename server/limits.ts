// Bounds on time, connections, memory and sign-in attempts. Tests and the load script may change them.

export interface Limits {
  /** The whole request head must arrive within this. */
  headersTimeoutMs: number;
  /** The whole request, body included: an 8 MiB receipt over a slow mobile link, above the app's own 90 s. */
  requestTimeoutMs: number;
  /** A socket that sends nothing for this long is closed, in the middle of a body too. */
  idleTimeoutMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections from one peer address; more are closed at once. */
  connectionsPerPeer: number;
  /** Code requests from one peer address per window, over every identity. */
  codeRequestsPerAddress: number;
  /** Verify attempts from one peer address per window. */
  verifyAttemptsPerAddress: number;
  /** Code requests per member (every identifier of the member together), or per unknown identifier. */
  codeRequestsPerIdentity: number;
  rateWindowMs: number;
  /** Distinct keys a rate counter keeps; beyond that, new keys are refused until old ones expire. */
  maxRateKeys: number;
  /** A session unused for this long ends. */
  sessionIdleMs: number;
  /** Sign-up requests kept for staff; the oldest go first. */
  maxSignUps: number;
  /** Proof sendings kept per registration (only the latest keeps its receipt's bytes). */
  maxProofsPerRegistration: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 120_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerPeer: 1_000,
  codeRequestsPerAddress: 30,
  verifyAttemptsPerAddress: 60,
  codeRequestsPerIdentity: 5,
  rateWindowMs: 15 * 60_000,
  maxRateKeys: 200_000,
  sessionIdleMs: 90 * 86_400_000,
  maxSignUps: 1_000,
  maxProofsPerRegistration: 20,
};

/**
 * Sliding-window counters by key. Keys whose hits have all left the window are dropped on a sweep,
 * so unknown identities tried once do not stay in memory.
 */
export class RateCounter {
  private hits = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  get size(): number {
    return this.hits.size;
  }

  /** Whether every key is still below max at this instant; when so, one hit is counted for each (max may be Infinity). */
  take(keys: string[], max: number, now: number): boolean {
    // No limit, nothing to remember.
    if (max === Infinity) return true;
    this.sweep(now);
    const from = now - this.windowMs;
    // Only the newest max hits can decide, so no key holds more than that.
    const lists = keys.map((k) => (this.hits.get(k) ?? []).filter((t) => t > from).slice(-max));
    const isNew = keys.filter((k) => !this.hits.has(k)).length;
    if (lists.some((l) => l.length >= max) || this.hits.size + isNew > this.maxKeys) {
      keys.forEach((k, i) => lists[i].length > 0 && this.hits.set(k, lists[i]));
      return false;
    }
    keys.forEach((k, i) => this.hits.set(k, [...lists[i], now]));
    return true;
  }

  clear(): void {
    this.hits.clear();
  }

  private sweep(now: number): void {
    // A full pass once a minute, and once a second while the table is full: never one per request.
    const every = this.hits.size >= this.maxKeys ? 1_000 : 60_000;
    if (now - this.lastSweep < every) return;
    this.lastSweep = now;
    const from = now - this.windowMs;
    for (const [k, list] of this.hits) if (list[list.length - 1] <= from) this.hits.delete(k);
  }
}

/** Characters that would let a logged value start a new line or disguise itself. */
const UNSAFE_IN_LOG = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function escapeForLog(line: string): string {
  return line.replace(UNSAFE_IN_LOG, (ch) => {
    if (ch === '\n') return '\\n';
    if (ch === '\r') return '\\r';
    if (ch === '\t') return '\\t';
    const code = ch.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
