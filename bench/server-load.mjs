// Load on the local institute server with plain fetch: GET /classes from 200 clients at once, then
// twice 100,000 code requests for identities nobody has. Prints requests per second, p50/p99 latency
// and the server's RSS and heap before and after each run. Then abuse the limits must hold against:
// 21,000 sockets from 21 loopback addresses, 300 uploads held open and 300 photo answers left unread
// by one member, a flood of unknown identities from 700 addresses filling the rate table, and 20
// reads at once of the announcements after 20,000 were posted, kept to the newest and then all kept.
//
//   node bench/server-load.mjs [classes requests] [code requests]     (defaults 20000 and 100000)
//   node bench/server-load.mjs announcements                          (that last part alone)
import { Buffer } from 'node:buffer';
import { fork } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FLOODER = process.env.ULMA_BENCH_FLOOD;
if (FLOODER) {
  await flood(JSON.parse(FLOODER));
  process.exit(0);
}

/** In a process of its own (descriptors are per process): sockets held in the middle of a request head. */
async function flood({ port, addresses, perAddress }) {
  const sockets = [];
  await Promise.all(
    addresses.flatMap((localAddress) =>
      Array.from({ length: perAddress }, () => {
        const sock = connect({ port, host: '127.0.0.1', localAddress });
        sockets.push(sock);
        sock.on('error', () => {});
        return new Promise((resolve) => {
          sock.once('connect', () => {
            sock.write('GET /api/v1/auth/options HTTP/1.1\r\nHost: 127.0.0.1\r\n');
            resolve();
          });
          sock.once('close', resolve);
        });
      }),
    ),
  );
  await new Promise((r) => setTimeout(r, 1000));
  process.send({ open: sockets.filter((x) => !x.destroyed).length });
  await new Promise((resolve) => process.once('message', resolve));
  for (const x of sockets) x.destroy();
  process.send({ stopped: true });
  process.disconnect();
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANNOUNCEMENTS_ONLY = process.argv[2] === 'announcements';
const CLASSES = Number(process.argv[2] ?? 20_000);
const CODES = Number(process.argv[3] ?? 100_000);
const CONCURRENCY = 200;

// From one address nearly every code request would meet the per-address limit (429 after 30), which
// would measure only the refusal; lifted (null stands for no limit), the per-identity records are
// what the run exercises.
const serverChild = (limits) =>
  fork(join(ROOT, 'bench', 'server-child.ts'), [JSON.stringify(limits)], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
const replyOf = (proc) => new Promise((resolve) => proc.once('message', resolve));
if (ANNOUNCEMENTS_ONLY) {
  await announcementsAtSize();
  process.exit(0);
}
const child = serverChild({ codeRequestsPerAddress: null });
const reply = () => replyOf(child);
const { url, maxConnections } = await reply();
const memory = async (gc, advanceMs = 0, more = {}) => {
  child.send({ gc, advanceMs, ...more });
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

  await heldUploads(token);
  await unreadPhotos(token);
  await connectionFlood();
} finally {
  child.disconnect();
}
await rateTableFlood();
await announcementsAtSize();

/** One GET from a loopback address of its own: the status, or what went wrong, within two seconds. */
function freshClient(base, localAddress) {
  return new Promise((resolve) => {
    const req = request(`${base}/api/v1/auth/options`, { localAddress, agent: false, timeout: 2000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('timeout', () => req.destroy(new Error('no answer in 2 s')));
    req.on('error', (e) => resolve(`failed (${e.code ?? e.message})`));
    req.end();
  });
}

async function connectionFlood() {
  const port = Number(new URL(url).port);
  const before = await memory(true, 0, { stats: true, logToFile: true });
  const flooders = [0, 1, 2].map((n) =>
    fork(fileURLToPath(import.meta.url), [], {
      env: { ...process.env, ULMA_BENCH_FLOOD: JSON.stringify({ port, addresses: Array.from({ length: 7 }, (_, i) => `127.0.${20 + n}.${i + 1}`), perAddress: 1000 }) },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  const held = (await Promise.all(flooders.map(replyOf))).reduce((n, r) => n + r.open, 0);
  const during = await memory(false, 0, { stats: true, note: 'bench: a line written during the flood' });
  const freshDuring = await freshClient(url, '127.0.30.1');
  flooders.forEach((f) => f.send({ stop: true }));
  await Promise.all(flooders.map(replyOf));
  const started = performance.now();
  let freshAfter;
  let tries = 0;
  while (freshAfter !== 200 && tries < 250) freshAfter = await freshClient(url, `127.0.31.${++tries}`);
  const answeredAfter = performance.now() - started;
  const after = await memory(true, 0, { stats: true, logToFile: false });
  console.log(`\nConnection flood: 21 loopback addresses × 1,000 sockets, each in the middle of a request head`);
  console.log(`  cap ${maxConnections} connections in all (1,000 per address); the server held ${during.connections}, the flood kept ${held} open`);
  console.log(`  server descriptors: ${before.descriptors} before, ${during.descriptors} during the flood, ${after.descriptors} after`);
  console.log(`  during the flood: a file opens: ${during.fileOk}; log lines written ${during.lines}, failed ${during.failures}; a fresh client: ${freshDuring}`);
  console.log(`  flood ended: a fresh client answered ${freshAfter} ${answeredAfter.toFixed(0)} ms after the flood ended (try ${tries}); log lines written ${after.lines}, failed ${after.failures}`);
  console.log(`  server RSS: ${mib(before.rss)} before, ${mib(during.rss)} during, ${mib(after.rss)} after a GC`);
}

/** An 8 MiB receipt (PDF) in a multipart body of a declared length, shared by every request. */
function receiptUpload(BOUNDARY) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="tracking_no"\r\n\r\nTR-1\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="receipt"; filename="r.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
  );
  const file = Buffer.alloc(8 * 2 ** 20, 0x20);
  file.write('%PDF-1.7\n');
  return Buffer.concat([head, file, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
}

/** 300 receipts sent all but their last byte, by one member from one address, held open at once. */
async function heldUploads(token) {
  const BOUNDARY = 'benchBoundary';
  const receiptBody = receiptUpload(BOUNDARY);
  const before = await memory(true);
  const answers = new Map();
  const requests = Array.from({ length: 300 }, () => {
    const req = request(`${url}/api/v1/registrations/502/proof`, {
      method: 'POST',
      localAddress: '127.0.40.1',
      agent: false,
      headers: { 'X-Api-Token': token, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, 'Content-Length': receiptBody.length },
    });
    const answered = new Promise((resolve) => {
      req.on('response', (res) => {
        res.resume();
        answers.set(req, res.statusCode);
        resolve();
      });
      req.on('error', () => resolve());
    });
    req.write(receiptBody.subarray(0, receiptBody.length - 1));
    return { req, answered };
  });
  await new Promise((r) => setTimeout(r, 5000));
  const during = await memory(false);
  const duringGc = await memory(true);
  const early = [...answers.values()];
  for (const { req } of requests) if (!answers.has(req)) req.end(receiptBody.subarray(receiptBody.length - 1));
  await Promise.all(requests.map((r) => r.answered));
  const late = [...answers.entries()].filter(([, st]) => st !== undefined).map(([, st]) => st).slice(early.length);
  const count = (list) => [...list.reduce((m, st) => m.set(st, (m.get(st) ?? 0) + 1), new Map())].map(([st, n]) => `${st} × ${n}`).join(', ') || 'none';
  const after = await memory(true);
  console.log(`\nHeld uploads: 300 receipts of 8 MiB from one member and one address, all but the last byte sent`);
  console.log(`  answered while held: ${count(early)}; answered once finished: ${count(late)}`);
  console.log(`  server RSS: ${mib(before.rss)} before, ${mib(during.rss)} while held (${mib(duringGc.rss)} after a GC), ${mib(after.rss)} after`);
}

/** An 8 MiB photo, then 300 clients that ask for it and read none of the answer. */
async function unreadPhotos(token) {
  const photo = Buffer.alloc(8 * 2 ** 20 - 4096, 0x20);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(photo);
  const form = new FormData();
  form.append('photo', new Blob([photo], { type: 'image/png' }), 'photo.png');
  const me = await (await fetch(`${url}/api/v1/me/photo`, { method: 'PUT', headers: { 'X-Api-Token': token }, body: form })).json();
  const before = await memory(true);
  const port = Number(new URL(url).port);
  const sockets = Array.from({ length: 300 }, () => {
    const sock = connect({ port, host: '127.0.0.1', localAddress: '127.0.41.1' });
    sock.on('error', () => {});
    sock.pause();
    sock.write(`GET /api/v1/me/photo?v=${me.photo} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Api-Token: ${token}\r\n\r\n`);
    return sock;
  });
  await new Promise((r) => setTimeout(r, 3000));
  const during = await memory(false);
  const duringGc = await memory(true);
  for (const s of sockets) s.destroy();
  await new Promise((r) => setTimeout(r, 500));
  const after = await memory(true);
  console.log(`\nUnread photo answers: 300 clients ask for an 8 MiB photo and read none of it`);
  console.log(`  server RSS: ${mib(before.rss)} before, ${mib(during.rss)} while unread (${mib(duringGc.rss)} after a GC), ${mib(after.rss)} after they close`);
}

/**
 * The rate table filled by code requests for 21,000 unknown identities from 700 addresses, each
 * under its own cap of 30, in a server whose table keeps 20,000 keys: members must still get codes.
 */
async function rateTableFlood() {
  const server = serverChild({ maxRateKeys: 20_000 });
  const { url: base } = await replyOf(server);
  const body = (identifier) => JSON.stringify({ identifier, lang: 'en' });
  const ask = (identifier, localAddress) =>
    new Promise((resolve) => {
      const b = body(identifier);
      const req = request(`${base}/api/v1/auth/request-code`, {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(b) },
      });
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      });
      req.on('error', (e) => resolve(`failed (${e.code ?? e.message})`));
      req.end(b);
    });
  const statuses = new Map();
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < 21_000; i = next++) {
      const st = await ask(`stranger.${i}@example.com`, `127.1.${Math.floor(i / 30 / 250)}.${(Math.floor(i / 30) % 250) + 1}`);
      statuses.set(st, (statuses.get(st) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: 200 }, worker));
  const seconds = (performance.now() - started) / 1000;
  server.send({ stats: true });
  const stats = await replyOf(server);
  const member = await ask('nima.jafari@example.com', '127.2.0.1');
  const phone = await ask('+989122223344', '127.2.0.2');
  const stranger = await ask('someone.else@example.com', '127.2.0.3');
  server.disconnect();
  console.log(`\nRate table flood: 21,000 unknown identities from 700 addresses (30 each), the table keeping 20,000 keys`);
  console.log(`  ${(21_000 / seconds).toFixed(0)} requests/s; answers: ${[...statuses].map(([st, n]) => `${st} × ${n}`).join(', ')}; keys kept ${stats.rateKeys}`);
  console.log(`  then a member who had not asked: e-mail ${member}, phone ${phone}; another unknown identity: ${stranger}`);
}

/**
 * 20,000 announcements posted through the scenario controls, then 20 members' reads at once: with the
 * server's cap on what it keeps, and with the cap lifted, to see what the cap spares.
 */
async function announcementsAtSize() {
  const POSTED = 20_000;
  const READS = 20;
  // About 3.4 KiB of text each, as long announcements run.
  const TEXT = 'Class moves to room 2 this week; bring your own mat. '.repeat(65);
  // Its own helpers: run alone, it starts before the script's are defined.
  const send = (body) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const size = (n) => `${(n / 2 ** 20).toFixed(1)} MiB`;
  for (const [name, limits] of [['kept to the cap', {}], ['all kept (cap lifted)', { maxAnnouncements: null }]]) {
    const server = serverChild(limits);
    const { url: base } = await replyOf(server);
    const post = (i) =>
      fetch(`${base}/__admin/announcements`, send({ title: `Announcement ${i}`, body: TEXT })).then((r) => r.arrayBuffer());
    let next = 0;
    const poster = async () => {
      for (let i = next++; i < POSTED; i = next++) await post(i);
    };
    await Promise.all(Array.from({ length: 50 }, poster));
    const code = await (await fetch(`${base}/api/v1/auth/request-code`, send({ identifier: 'demo@example.com', lang: 'en' }))).json();
    const { token } = await (await fetch(`${base}/api/v1/auth/verify`, send({ challenge: code.challenge, code: code.demo_code, device: 'bench' }))).json();
    const read = async () => {
      const r = await fetch(`${base}/api/v1/announcements`, { headers: { 'X-Api-Token': token } });
      const bytes = (await r.arrayBuffer()).byteLength;
      return { status: r.status, bytes };
    };
    // The first read after the last post builds the answer; the twenty after it are what is measured.
    const built = performance.now();
    await read();
    const first = (performance.now() - built) / 1000;
    const started = performance.now();
    const answers = await Promise.all(Array.from({ length: READS }, read));
    const seconds = (performance.now() - started) / 1000;
    server.send({ gc: true });
    const mem = await replyOf(server);
    server.disconnect();
    const statuses = [...new Set(answers.map((a) => a.status))].join(', ');
    console.log(`\nAnnouncements at size, ${name}: ${POSTED.toLocaleString('en')} posted, ${READS} reads at once`);
    console.log(`  answers ${statuses}, ${size(answers[0].bytes)} each, ${first.toFixed(2)} s for the first, ${seconds.toFixed(2)} s for the ${READS}; server RSS ${size(mem.rss)} after a GC`);
  }
}
