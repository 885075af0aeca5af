// Load on the local institute server with plain fetch: GET /classes from 200 clients at once, then
// twice 100,000 code requests for identities nobody has. Prints requests per second, p50/p99 latency
// and the server's RSS and heap before and after each run.
//
//   node bench/server-load.mjs [classes requests] [code requests]     (defaults 20000 and 100000)
import { fork } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLASSES = Number(process.argv[2] ?? 20_000);
const CODES = Number(process.argv[3] ?? 100_000);
const CONCURRENCY = 200;

// From one address nearly every code request would meet the per-address limit (429 after 30), which
// would measure only the refusal; lifted (null stands for no limit), the per-identity records are
// what the run exercises.
const child = fork(join(ROOT, 'bench', 'server-child.ts'), [JSON.stringify({ codeRequestsPerAddress: null })], {
  cwd: ROOT,
  execArgv: ['--import', 'tsx', '--expose-gc'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
const reply = () => new Promise((resolve) => child.once('message', resolve));
const { url } = await reply();
const memory = async (gc, advanceMs = 0) => {
  child.send({ gc, advanceMs });
  return reply();
};
const mib = (n) => `${(n / 2 ** 20).toFixed(1)} MiB`;

async function run(name, total, request) {
  const gcBefore = await memory(true);
  const latencies = new Float64Array(total);
  const statuses = new Map();
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    for (let i = next++; i < total; i = next++) {
      const t = performance.now();
      let status;
      try {
        const r = await request(i);
        await r.arrayBuffer();
        status = r.status;
      } catch (e) {
        status = `failed (${e?.cause?.code ?? e?.cause?.message ?? e?.message})`;
      }
      latencies[i] = performance.now() - t;
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  const after = await memory(false);
  const gcAfter = await memory(true);
  latencies.sort();
  const at = (q) => latencies[Math.min(total - 1, Math.floor(q * total))].toFixed(1);
  console.log(`\n${name}: ${total} requests, ${CONCURRENCY} at a time`);
  console.log(`  ${(total / seconds).toFixed(0)} requests/s, p50 ${at(0.5)} ms, p99 ${at(0.99)} ms`);
  console.log(`  answers: ${[...statuses].map(([s, n]) => `${s} × ${n}`).join(', ')}`);
  console.log(`  server RSS: ${mib(gcBefore.rss)} before, ${mib(after.rss)} after, ${mib(gcAfter.rss)} after a GC`);
  console.log(`  server heap in use after a GC: ${mib(gcBefore.heapUsed)} before, ${mib(gcAfter.heapUsed)} after`);
}

const json = (body, headers = {}) => ({ method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
try {
  const code = await (await fetch(`${url}/api/v1/auth/request-code`, json({ identifier: 'demo@example.com', lang: 'en' }))).json();
  const me = await (await fetch(`${url}/api/v1/auth/verify`, json({ challenge: code.challenge, code: code.demo_code, device: 'bench' }))).json();
  const token = me.token;

  await run('GET /classes', CLASSES, () => fetch(`${url}/api/v1/classes`, { headers: { 'X-Api-Token': token } }));
  // Twice, the second time after the first run's fifteen-minute windows have passed: the counters of
  // the first run are swept away and the second one reuses their memory instead of adding to it.
  for (const round of [1, 2]) {
    await run(`POST /auth/request-code, unknown identities (round ${round})`, CODES, (i) =>
      fetch(`${url}/api/v1/auth/request-code`, json({ identifier: `nobody.${round}.${i}@example.com`, lang: 'en' })),
    );
    await memory(false, 16 * 60_000);
    await (await fetch(`${url}/api/v1/auth/request-code`, json({ identifier: `after.${round}@example.com`, lang: 'en' }))).arrayBuffer();
    const swept = await memory(true);
    console.log(`  16 minutes later: server RSS ${mib(swept.rss)}, heap in use after a GC ${mib(swept.heapUsed)}`);
  }
} finally {
  child.disconnect();
}
