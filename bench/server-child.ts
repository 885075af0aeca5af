// The local institute server for the load script, in a process of its own so that its memory is
// measured alone. Reports its address, and its memory on request, over the IPC channel.
import { startServer } from '../server/index';
import type { Limits } from '../server/limits';

const limits = JSON.parse(process.argv[2] ?? '{}') as Partial<Limits>;
for (const [k, v] of Object.entries(limits)) if (v === null) (limits as Record<string, number>)[k] = Infinity;

// The load script may move this clock forward, to see what is freed once the rate windows have passed.
let offset = 0;
startServer({ port: 0, testMode: true, log: () => {}, limits, now: () => Date.now() + offset }).then((server) => {
  process.send!({ url: server.url });
  process.on('message', (m: { gc?: boolean; advanceMs?: number }) => {
    offset += m.advanceMs ?? 0;
    if (m.gc && typeof global.gc === 'function') global.gc();
    const { rss, heapUsed } = process.memoryUsage();
    process.send!({ rss, heapUsed });
  });
  process.on('disconnect', () => server.close().finally(() => process.exit(0)));
});
