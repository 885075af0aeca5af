// Memory stays flat while a client asks codes for a stream of identities nobody has.
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startServer } from '../index';
import { DEMO_MEMBER_ID } from '../seed/world';
import { form, PDF, PNG, startTestServer, T0 } from './helpers';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const heapMiB = () => {
  gc();
  gc();
  const m = process.memoryUsage();
  return (m.heapUsed + m.arrayBuffers) / 2 ** 20;
};

/**
 * Sends code requests for identities first..first+count-1 over a few kept-alive sockets, a hundred
 * at a time on each (pipelined, so the client costs little), calling `onAnswer` for each answer.
 */
function codeRequests(port: number, first: number, count: number, onAnswer: (status: number) => void): Promise<void> {
  let next = first;
  const end = first + count;
  const socket = () =>
    new Promise<void>((resolve, reject) => {
      const sock = connect(port, '127.0.0.1');
      let waiting = 0;
      let got = '';
      const fire = () => {
        if (next >= end) {
          sock.end();
          return resolve();
        }
        let out = '';
        for (let k = 0; k < 100 && next < end; k++, next++, waiting++) {
          const body = JSON.stringify({ identifier: `nobody.${next}@example.com`, lang: 'en' });
          out += `POST /api/v1/auth/request-code HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
        }
        sock.write(out);
      };
      sock.on('data', (d) => {
        got += d;
        // Every answer is one status line; a body never holds "HTTP/1.1 ".
        let at = got.indexOf('HTTP/1.1 ');
        while (at >= 0 && got.length >= at + 12) {
          onAnswer(Number(got.slice(at + 9, at + 12)));
          waiting--;
          got = got.slice(at + 12);
          at = got.indexOf('HTTP/1.1 ');
        }
        if (waiting === 0) fire();
      });
      sock.on('error', reject);
      sock.on('connect', fire);
    });
  return Promise.all(Array.from({ length: 8 }, socket)).then(() => {});
}

// 110,000 requests take about 30 s alone; beside the other test files on a busy machine, twice that.
it('holds flat over 100,000 code requests for unknown identities', async () => {
  const clock = { now: T0 };
  // From one address nearly all of them would be refused; lifted, what is left are the per-identity records.
  const server = await startServer({ port: 0, testMode: true, log: () => {}, now: () => clock.now, limits: { codeRequestsPerAddress: Infinity } });
  const statuses = new Map<number, number>();
  let answered = 0;
  const onAnswer = (status: number) => {
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
    // A minute passes every 500 answers, so the fifteen-minute windows run out on the way.
    if (++answered % 500 === 0) clock.now += 60_000;
  };
  try {
    // Past the first window the counters hold steady; from there on nothing may pile up.
    await codeRequests(server.port, 0, 10_000, onAnswer);
    const before = heapMiB();
    await codeRequests(server.port, 10_000, 100_000, onAnswer);
    const after = heapMiB();
    expect([...statuses]).toEqual([[200, 110_000]]);
    const sizes = server.state.sizes();
    expect([sizes.challenges, sizes.latestChallenges, sizes.lastCodes]).toEqual([0, 0, 0]);
    // Only the identities of the last sixteen minutes or so are still counted.
    expect(sizes.identityCounters).toBeLessThanOrEqual(8_500);
    // Kept records cost about 2 KB an identity (some 200 MiB for these); what is left is the
    // test runner's own noise, which reaches 10–20 MiB when other test files run beside it.
    expect(after - before).toBeLessThan(48);
  } finally {
    await server.close();
  }
}, 240_000);

it("keeps no receipt's bytes beyond the latest one of a registration", async () => {
  const s = await startTestServer({ log: () => {} });
  try {
    const token = await s.signIn();
    const send = async (i: number) => {
      const bytes = new Uint8Array(2 * 2 ** 20);
      bytes.set(PDF);
      bytes[bytes.length - 1] = i;
      const r = await s.api('/registrations/502/proof', { method: 'POST', token, body: form({ tracking_no: `T${i}` }, { name: 'receipt.pdf', bytes, type: 'application/pdf' }) });
      expect(r.status).toBe(200);
    };
    await send(0);
    const before = heapMiB();
    for (let i = 1; i <= 20; i++) await send(i);
    // Twenty receipts kept would be 40 MiB more; one replacing another is none.
    expect(heapMiB() - before).toBeLessThan(12);
  } finally {
    await s.close();
  }
}, 240_000);

it('holds no copy of the photo for each answer a client has not read', async () => {
  const s = await startTestServer({ log: () => {} });
  const sockets: ReturnType<typeof connect>[] = [];
  try {
    const token = await s.signIn();
    const bytes = new Uint8Array(8 * 2 ** 20);
    bytes.set(PNG);
    s.state.member(DEMO_MEMBER_ID)!.photo = { tag: 'big', type: 'image/png', bytes };
    const before = heapMiB();
    // Twenty clients ask for the photo and read none of it.
    for (let i = 0; i < 20; i++) {
      const sock = connect(s.port, '127.0.0.1');
      sock.on('error', () => {});
      sock.pause();
      sock.write(`GET /api/v1/me/photo?v=big HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Api-Token: ${token}\r\n\r\n`);
      sockets.push(sock);
    }
    await new Promise((r) => setTimeout(r, 500));
    // A copy each would be 160 MiB; what the kernel's socket buffers take is not counted here.
    expect(heapMiB() - before).toBeLessThan(24);
  } finally {
    for (const sock of sockets) sock.destroy();
    await s.close();
  }
}, 60_000);
