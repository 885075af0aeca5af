// Bounds on time, connections, memory and sign-in attempts. Tests and the load script may change them.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import type { Limits } from './types';

export type { Limits } from './types';

/** The soft limit on open files of this process, or null where it cannot be read. */
export function openFileLimit(): number | null {
  try {
    const line = /^Max open files\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (line) return line[1] === 'unlimited' ? Infinity : Number(line[1]);
  } catch {
    // Not Linux: the shell started from here inherits the same limit.
  }
  try {
    const out = execFileSync('/bin/sh', ['-c', 'ulimit -n'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    if (out === 'unlimited') return Infinity;
    const n = Number(out);
    return Number.isInteger(n) && n > 0 ? n : null;
  } catch {
    return null;
  }
}

/**
 * Connections allowed in all under a descriptor limit: a tenth of it (at least 100) stays for files,
 * the log, the listening socket and the runtime. Unknown, it stays under the common default of 1,024.
 */
export function connectionCapFor(fileLimit: number | null): number {
  if (fileLimit === null || !Number.isFinite(fileLimit) || fileLimit <= 0) return fileLimit === Infinity ? 60_000 : 900;
  return Math.max(16, fileLimit - Math.max(100, Math.ceil(fileLimit / 10)));
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 120_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerPeer: 1_000,
  maxConnections: connectionCapFor(openFileLimit()),
  uploadBytesPerMember: 24 * 2 ** 20,
  uploadBytesPerAddress: 64 * 2 ** 20,
  codeRequestsPerAddress: 30,
  verifyAttemptsPerAddress: 60,
  codeRequestsPerIdentity: 5,
  rateWindowMs: 15 * 60_000,
  maxRateKeys: 200_000,
  sessionIdleMs: 90 * 86_400_000,
  maxSessionsPerMember: 20,
  maxSignUps: 1_000,
  signUpsPerAddress: 10,
  maxAnnouncements: 1_000,
  maxProofsPerRegistration: 20,
};

/**
 * Sliding-window counters by key. Keys whose hits have all left the window are dropped on a sweep,
 * so unknown identities tried once do not stay in memory. A full table gives up its least recently
 * counted keys: refusing new keys instead would let a flood of strangers lock everyone else out.
 */
export class RateCounter {
  /** In order of last use, the stalest first. */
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
    const allowed = !lists.some((l) => l.length >= max);
    keys.forEach((k, i) => {
      const list = allowed ? [...lists[i], now] : lists[i];
      this.hits.delete(k);
      if (list.length > 0) this.hits.set(k, list);
    });
    for (const k of this.hits.keys()) {
      if (this.hits.size <= this.maxKeys) break;
      this.hits.delete(k);
    }
    return allowed;
  }

  clear(): void {
    this.hits.clear();
  }

  private sweep(now: number): void {
    // A full pass once a minute: never one per request.
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    const from = now - this.windowMs;
    for (const [k, list] of this.hits) if (list[list.length - 1] <= from) this.hits.delete(k);
  }
}

/**
 * The key a peer address is counted under: IPv4 as it is, IPv6 by its /64, which one subscriber or
 * one machine usually holds whole (a fresh address from it costs nothing).
 */
export function addressKey(address: string): string {
  const a = address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
  if (!a.includes(':')) return a;
  const [head, tail = ''] = a.split('%')[0].toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = a.includes('::') && tail ? tail.split(':') : [];
  // An embedded IPv4 tail stands for two groups; only the first four groups matter here anyway.
  const groups = a.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => (g === '' ? '0' : g.replace(/^0+(?=.)/, '')))
    .join(':')}::/64`;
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
