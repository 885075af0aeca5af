// The local institute server for the load script, in a process of its own so that its memory is
// measured alone. Reports its address, and its memory on request, over the IPC channel.
import { appendFileSync, closeSync, mkdtempSync, openSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/index';
import type { Limits } from '../server/limits';

const limits = JSON.parse(process.argv[2] ?? '{}') as Partial<Limits>;
for (const [k, v] of Object.entries(limits)) if (v === null) (limits as Record<string, number>)[k] = Infinity;

// The log goes to a file, opened for every line, once the script asks: a process out of descriptors
// can no longer write it, which is what the connection flood must not bring about.
const logFile = join(mkdtempSync(join(tmpdir(), 'ulma-bench-')), 'server.log');
let logToFile = false;
const logged = { lines: 0, failures: 0 };
const log = (line: string) => {
  if (!logToFile) return;
  try {
    appendFileSync(logFile, `${line}\n`);
    logged.lines++;
  } catch {
    logged.failures++;
  }
};

/** Whether a file can be opened now. */
function canOpenFile(): boolean {
  try {
    closeSync(openSync(logFile, 'a'));
    return true;
  } catch {
    return false;
  }
}

const openDescriptors = () => {
  try {
    return readdirSync('/proc/self/fd').length;
  } catch {
    return -1;
  }
};

interface Ask {
  gc?: boolean;
  advanceMs?: number;
  logToFile?: boolean;
  stats?: boolean;
  /** A line for the server's log, written as any request's line would be. */
  note?: string;
}

// The load script may move this clock forward, to see what is freed once the rate windows have passed.
let offset = 0;
startServer({ port: 0, testMode: true, log, limits, now: () => Date.now() + offset }).then((server) => {
  process.send!({ url: server.url, maxConnections: server.state.limits.maxConnections });
  process.on('message', async (m: Ask) => {
    offset += m.advanceMs ?? 0;
    if (m.logToFile !== undefined) logToFile = m.logToFile;
    if (m.note) log(m.note);
    if (m.gc && typeof global.gc === 'function') global.gc();
    const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
    const extra = m.stats
      ? { connections: await server.connections(), descriptors: openDescriptors(), fileOk: canOpenFile(), ...logged, rateKeys: server.state.sizes().identityCounters }
      : {};
    process.send!({ rss, heapUsed, arrayBuffers, ...extra });
  });
  process.on('disconnect', () => server.close().finally(() => process.exit(0)));
});
