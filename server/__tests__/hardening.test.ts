// Races between an upload and a decision, slow and hostile clients, forged log lines, cross-site
// calls to the controls, sign-in abuse and unsafe characters, each over real HTTP.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { pathMatches } from '../admin/routes';
import type { Limits } from '../limits';
import { form, PDF, startTestServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
/**
 * Without test mode nobody signs in, so no code request or verify attempt is used up before the
 * test counts its own. `token` is not refreshed then, and tests that boot this way must not use
 * it.
 */
async function boot(limits?: Partial<Limits>, testMode = true) {
  s = await startTestServer({ limits, testMode });
  if (testMode) token = await s.signIn();
}
afterEach(async () => {
  await s?.close();
  s = undefined as unknown as TestServer;
});

const DAY = 86_400_000;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Reads the registration as the member sees it, so the checks cover what the API reports and not
 * only what is stored.
 */
const reg = async (id: number) => (await s.api('/classes', { token })).body.registrations.find((r: { id: number }) => r.id === id);

/** A multipart upload whose body arrives in two parts: the head now, the rest when asked. */
function slowUpload(path: string, texts: Record<string, string>, file: Uint8Array) {
  const b = 'slowboundary';
  const parts = Object.entries(texts).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  // The head stops right after the file part's headers: the server has the session and every text
  // field, but not one byte of the receipt.
  const head = Buffer.from(
    `${parts.join('')}--${b}\r\nContent-Disposition: form-data; name="receipt"; filename="receipt.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
  );
  const rest = Buffer.concat([Buffer.from(file), Buffer.from(`\r\n--${b}--\r\n`)]);
  let answer!: Promise<{ status: number; body: any }>;
  // Content-Length covers both halves, so after `head` the server knows the body is incomplete and
  // keeps waiting.
  const req = request(`${s.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'X-Api-Token': token, 'Content-Type': `multipart/form-data; boundary=${b}`, 'Content-Length': head.length + rest.length },
  });
  // The listeners are attached before anything is written, so an answer or error that comes before
  // `finish` is called is kept in the promise.
  answer = new Promise((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
    });
    req.on('error', reject);
  });
  req.write(head);
  return {
    finish: async () => {
      req.end(rest);
      return answer;
    },
  };
}

describe('an upload checked against the registration as it stands once the body has arrived', () => {
  beforeEach(() => boot());

  it('gives one registration to two requests for the same course, the slower answering already', async () => {
    const slow = slowUpload('/courses/24/register', { tracking_no: 'SLOW' }, PDF);
    // Gives the slow request time to reach the server while the member has no registration for the
    // course, so the conflict arises only after it has begun.
    await wait(50);
    const fast = await s.api('/courses/24/register', { method: 'POST', token, body: form({ tracking_no: 'FAST' }) });
    expect(fast.status).toBe(201);
    const late = await slow.finish();
    // Nothing stood in the way when this request began. The 409 can only come from a check made
    // after its body was complete.
    expect([late.status, late.body.error]).toEqual([409, 'already']);
    const mine = (await s.api('/classes', { token })).body.registrations.filter((r: { course_id: number }) => r.course_id === 24);
    expect(mine).toHaveLength(1);
  });

  it('gives one registration to ten requests whose bodies arrive side by side', async () => {
    // All ten are open before the first one finishes, so none can rely on what it saw at the
    // start.
    const uploads = Array.from({ length: 10 }, (_, i) => slowUpload('/courses/25/register', { tracking_no: `T${i}` }, PDF));
    await wait(50);
    const answers = await Promise.all(uploads.map((u) => u.finish()));
    // The default sort compares as text, which works here because every status has three digits.
    expect(answers.map((a) => a.status).sort()).toEqual([201, ...Array(9).fill(409)]);
    expect((await s.api('/classes', { token })).body.registrations.filter((r: { course_id: number }) => r.course_id === 25)).toHaveLength(1);
  });

  it('refuses proof for a registration decided while the proof was arriving', async () => {
    const slow = slowUpload('/registrations/502/proof', { tracking_no: 'LATE' }, PDF);
    await wait(50);
    // The decision falls between the two halves of the upload.
    expect((await s.admin('registrations/502/reject', { note: 'closed' })).status).toBe(200);
    const late = await slow.finish();
    expect([late.status, late.body.error]).toEqual([409, 'not_open']);
    // The late proof must leave no trace: a refusal that had already stored the receipt or
    // tracking number would show here.
    expect(await reg(502)).toMatchObject({ status: 'rejected', has_receipt: false, has_tracking: false });
  });
});

describe('memory kept for uploads and sign-ups', () => {
  it('keeps the bytes of the latest receipt of a registration only', async () => {
    await boot();
    // Each receipt begins with the sample PDF and differs in its last byte, so twelve sendings are
    // twelve different files of equal size.
    const receipt = (n: number) => {
      const b = new Uint8Array(256 * 1024);
      b.set(PDF);
      b[b.length - 1] = n;
      return b;
    };
    for (let i = 0; i < 12; i++) {
      const r = await s.api('/registrations/502/proof', { method: 'POST', token, body: form({ tracking_no: `T${i}` }, { name: 'receipt.pdf', bytes: receipt(i), type: 'application/pdf' }) });
      expect(r.status).toBe(200);
    }
    // Twelve receipts of 256 KiB would add up to 3 MiB. The total stays at 262,144 bytes, so each
    // sending replaces the one before.
    expect(s.state.sizes().receiptBytes).toBe(256 * 1024);
    const kept = await s.admin('registrations/502/proofs');
    expect(kept.body.receipt).toMatchObject({ type: 'application/pdf', size: 256 * 1024 });
    expect(kept.body.proofs.at(-1)).toMatchObject({ tracking_no: 'T11' });
    expect(await reg(502)).toMatchObject({ has_receipt: true, has_tracking: true });
  });

  it('keeps the texts of the newest sendings up to the cap', async () => {
    await boot({ maxProofsPerRegistration: 3 });
    for (let i = 0; i < 5; i++) {
      expect((await s.api('/registrations/502/proof', { method: 'POST', token, body: form({ tracking_no: `T${i}` }) })).status).toBe(200);
    }
    const kept = await s.admin('registrations/502/proofs');
    // Five sendings under a cap of three drop T0 and T1, and the rest stay in the order they were
    // sent.
    expect(kept.body.proofs.map((p: { tracking_no: string }) => p.tracking_no)).toEqual(['T2', 'T3', 'T4']);
  });

  it.each([
    ['PUT', '/me/photo'],
    ['POST', '/courses/24/register'],
    ['POST', '/registrations/502/proof'],
  ])('answers %s %s without a session before taking in a chunked body', async (method, path) => {
    await boot();
    const total = 8 * 2 ** 20;
    let sent = 0;
    const answer = await new Promise<{ status: number; sentBefore: number }>((resolve, reject) => {
      const req = request(`${s.url}/api/v1${path}`, { method, headers: { 'Content-Type': 'multipart/form-data; boundary=b', 'Transfer-Encoding': 'chunked' } });
      req.on('response', (res) => {
        // The count is taken when the answer's head arrives. `resume` then discards the answer's
        // body so the response can end.
        resolve({ status: res.statusCode!, sentBefore: sent });
        res.resume();
      });
      // The server may cut the connection while the client is still writing, and that is accepted.
      // An error once everything has been handed over fails the test.
      req.on('error', (e) => (sent === total ? reject(e) : undefined));
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      const pump = () => {
        // `write` returns false when its buffer is full, and the loop then waits for `drain`.
        // Without that pause all 8 MiB would count as sent before any answer could be read, and
        // the comparison with `total` would mean nothing.
        while (sent < total) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    expect(answer.status).toBe(401);
    expect(answer.sentBefore).toBeLessThan(total);
  });

  // A chunked body announces no length, so the server learns that the 9 MiB of padding is too much
  // only while reading.
  it.each([
    ['takes', 0, 201, undefined],
    ['refuses with too_large', 9 * 2 ** 20, 413, 'too_large'],
  ])('%s a chunked registration upload with a session (%d bytes of padding)', async (_, padding, status, error) => {
    await boot();
    const b = 'chunkb';
    const parts = [
      `--${b}\r\nContent-Disposition: form-data; name="tracking_no"\r\n\r\nTR-1\r\n`,
      `--${b}\r\nContent-Disposition: form-data; name="receipt"; filename="receipt.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
    ];
    const answer = await new Promise<{ status: number; body: any }>((resolve, reject) => {
      const req = request(`${s.url}/api/v1/courses/24/register`, {
        method: 'POST',
        headers: { 'X-Api-Token': token, 'Content-Type': `multipart/form-data; boundary=${b}`, 'Transfer-Encoding': 'chunked' },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
      });
      // Any socket error fails the test, so the 413 has to reach a client that may still be
      // sending.
      req.on('error', reject);
      req.write(parts.join(''));
      req.write(Buffer.from(PDF));
      // The padding falls inside the receipt part, after the PDF and before the closing boundary.
      // The body stays well formed, and only its size differs between the two rows.
      if (padding) req.write(Buffer.alloc(padding, 0x20));
      req.end(`\r\n--${b}--\r\n`);
    });
    expect([answer.status, answer.body.error]).toEqual([status, error]);
  });

  it('keeps the newest sign-ups up to the cap', async () => {
    await boot({ maxSignUps: 5 });
    for (let i = 0; i < 8; i++) {
      const r = await fetch(`${s.url}/join`, { method: 'POST', body: new URLSearchParams({ name: `Person ${i}`, email: `p${i}@example.com` }) });
      expect(r.status).toBe(200);
    }
    // Eight sign-ups under a cap of five push out persons 0 to 2, oldest first.
    expect(s.state.world.signUps.map((x) => x.name)).toEqual(['Person 3', 'Person 4', 'Person 5', 'Person 6', 'Person 7']);
  });
});

/** A raw socket that reports when the server closes it, and how long that took. */
function rawSocket(port: number, localAddress = '127.0.0.1') {
  const sock: Socket = connect({ port, host: '127.0.0.1', localAddress });
  const opened = Date.now();
  let got = '';
  sock.on('data', (d) => (got += d));
  sock.on('error', () => {});
  // Resolves with the milliseconds since the socket was created, a number that callers tell apart
  // from the text `within` gives on a time-out.
  const closed = new Promise<number>((resolve) => sock.on('close', () => resolve(Date.now() - opened)));
  const ready = new Promise<void>((resolve) => sock.once('connect', () => resolve()));
  return { sock, closed, ready, got: () => got };
}

/**
 * Turns a promise that may never settle into a result the test can check: its value, or `still
 * open` after `ms`.
 */
const within = <T,>(p: Promise<T>, ms: number) => Promise.race([p, wait(ms).then(() => 'still open' as const)]);

describe('slow and greedy clients', () => {
  // All of these are far above the three seconds the test waits, so a socket closed in that time
  // was closed by the limit the row tightens.
  const LOOSE = { headersTimeoutMs: 10_000, requestTimeoutMs: 20_000, idleTimeoutMs: 10_000, keepAliveTimeoutMs: 10_000 };
  /** Writes `more` every 100 ms while the socket is open, so no other limit than the one under test runs out. */
  const trickle = (x: Socket, first: string, more: string) => {
    x.write(first);
    const t = setInterval(() => (x.writable ? x.write(more) : clearInterval(t)), 100);
    x.on('close', () => clearInterval(t));
  };
  // A complete head that promises 100,000 bytes. At one space every 100 ms the body would take
  // almost three hours, so it cannot finish by itself.
  const HEAD = 'POST /api/v1/auth/request-code HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n';

  // Each case tightens one limit only (the head limit may not exceed the whole request's), so each acts on its own.
  it.each([
    ['a request head that trickles in', { headersTimeoutMs: 300 }, (x: Socket) => trickle(x, 'GET /api/v1/auth/options HTTP/1.1\r\n', 'X-A: b\r\n')],
    ['a body that trickles in', { requestTimeoutMs: 600, headersTimeoutMs: 300 }, (x: Socket) => trickle(x, HEAD, ' ')],
    ['a body that stops arriving', { idleTimeoutMs: 300 }, (x: Socket) => x.write(`${HEAD}{"identifier"`)],
    ['a connection that sends nothing', { idleTimeoutMs: 300 }, () => {}],
    ['a kept-alive connection after its answer', { keepAliveTimeoutMs: 300 }, (x: Socket) => x.write('GET /api/v1/auth/options HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')],
  ])('closes %s once its time is up', async (_, tight, behave) => {
    await boot({ ...LOOSE, ...tight });
    const c = rawSocket(s.port);
    await c.ready;
    behave(c.sock);
    const took = await within(c.closed, 3000);
    c.sock.destroy();
    // Only a close within three seconds is required. The exact moment is left open, as it depends
    // on how often the server checks.
    expect(typeof took).toBe('number');
  });

  it('keeps waiting for an answer the server delays on purpose beyond the idle time-out', async () => {
    await boot({ idleTimeoutMs: 200 });
    // The delay is twice the idle limit, and the request is complete by then, so the silence is
    // the server's own and must not count against the client.
    await s.admin('faults', { path: '/auth/options', delay_ms: 400 });
    expect((await s.api('/auth/options')).status).toBe(200);
  });

  it('caps the connections one peer holds open, and serves the others', async () => {
    await boot({ connectionsPerPeer: 4 });
    const held = Array.from({ length: 4 }, () => rawSocket(s.port));
    await Promise.all(held.map((h) => h.ready));
    // The clients can see their connections open before the server has counted them, and the fifth
    // socket must find the cap already reached.
    await wait(50);
    const extra = rawSocket(s.port);
    expect(typeof (await within(extra.closed, 1000))).toBe('number');
    // Another peer address is not held back by the first one's sockets.
    const other = rawSocket(s.port, '127.0.0.2');
    await other.ready;
    other.sock.write('GET /api/v1/auth/options HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await within(other.closed, 1000);
    expect(other.got()).toMatch(/^HTTP\/1\.1 200/);
    held[0].sock.destroy();
    await held[0].closed;
    // Closing one held socket must free its place. The pause lets the server notice the close
    // before the next attempt.
    await wait(20);
    const again = rawSocket(s.port);
    await again.ready;
    again.sock.write('GET /api/v1/auth/options HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await within(again.closed, 1000);
    expect(again.got()).toMatch(/^HTTP\/1\.1 200/);
    for (const h of held) h.sock.destroy();
  });

  it('logs an upload the client gives up on as aborted, not as a server error', async () => {
    await boot();
    const req = request(`${s.url}/api/v1/courses/24/register`, {
      method: 'POST',
      headers: { 'X-Api-Token': token, 'Content-Type': 'multipart/form-data; boundary=b', 'Transfer-Encoding': 'chunked' },
    });
    // Destroying a request before its answer makes Node emit an error on it, which would fail the
    // test without a listener.
    req.on('error', () => {});
    req.write('--b\r\nContent-Disposition: form-data; name="receipt"; filename="receipt.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-');
    await wait(200);
    req.destroy();
    const line = async () => s.logs.find((l) => l.startsWith('POST /api/v1/courses/24/register'));
    // The line is written only after the server notices the abort, so it is polled for up to a
    // second.
    for (let i = 0; i < 40 && !(await line()); i++) await wait(25);
    expect(await line()).toMatch(/ aborted by the client /);
    // The pattern also catches the indented `at` lines of a stack trace, so an error that was
    // logged in any of these forms fails the test.
    expect(s.logs.filter((l) => /error on|server_error|    at /.test(l))).toEqual([]);
    // The abandoned upload must not have harmed the server or the session.
    expect((await s.api('/me', { token })).status).toBe(200);
  });
});

describe('the log', () => {
  it('writes request values with their control characters escaped, so no line can be forged', async () => {
    await boot();
    // The escapes stand for line feed, carriage return, ESC and the right-to-left override.
    // Written raw, the line feed would start a new line that looks like a genuine sign-in code
    // entry.
    const forged = '/api/v1/x%0A[test mode] sign-in code for demo@example.com (en, via email): 000000%0D%1B[2J%E2%80%AE';
    expect((await fetch(`${s.url}${forged}`)).status).toBe(404);
    const line = s.logs.find((l) => l.startsWith('GET /api/v1/x'))!;
    expect(line).toContain('/api/v1/x\\n[test mode] sign-in code');
    // The path is expected decoded and then escaped: `%0D` becomes a carriage return and is logged
    // as the two visible characters `\r`.
    expect(line).toContain('\\r\\x1b[2J\\u202e');
    for (const l of s.logs) expect(l).not.toMatch(/[\u0000-\u001f\u007f\u202e]/);
  });
});

describe('scenario controls take only local, same-origin JSON requests', () => {
  beforeEach(() => boot());

  /** A control request over a plain socket, so Host and Origin are exactly as written. */
  const control = (headers: Record<string, string>, body = '{"title":"posted from elsewhere"}') =>
    new Promise<number>((resolve, reject) => {
      // Node fills in the real Host only when the row does not bring one. The row's headers are
      // spread last, so they win over the computed length.
      const req = request(`${s.url}/__admin/announcements`, { method: 'POST', headers: { 'Content-Length': Buffer.byteLength(body), ...headers }, setHost: !('Host' in headers) });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode!);
      });
      req.on('error', reject);
      req.end(body);
    });
  // A status alone would not show whether the announcement was created before the refusal, so the
  // effect is checked as well.
  const posted = async () => (await s.api('/announcements', { token })).body.items.some((a: { title: string }) => a.title === 'posted from elsewhere');

  // The rows that expect 403 all send a JSON content type, so only their Origin or Host can be the
  // reason. The 415 rows vary the content type alone.
  it.each([
    ['a text/plain body (a cross-site "simple" request)', { 'Content-Type': 'text/plain' }, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
    ['a foreign Origin', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['the null Origin of a sandboxed page', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
    ['a rebound Host name', { 'Content-Type': 'application/json', Host: 'evil.example:8787' }, 403],
    ['a Host that only starts like localhost', { 'Content-Type': 'application/json', Host: 'localhost.evil.example' }, 403],
  ])('refuses %s', async (_, headers, status) => {
    expect(await control(headers)).toBe(status);
    expect(await posted()).toBe(false);
  });

  it('refuses reading the last code under a rebound Host', async () => {
    // Reading needs the same Host check as posting, since the code itself is in the answer.
    const r = await new Promise<number>((resolve) => {
      request(`${s.url}/__admin/last-code?identifier=demo@example.com`, { headers: { Host: 'evil.example' }, setHost: false }, (res) => {
        res.resume();
        resolve(res.statusCode!);
      }).end();
    });
    expect(r).toBe(403);
  });

  it.each([
    ['the end-to-end harness (JSON, no Origin)', { 'Content-Type': 'application/json' }],
    ['a page of the server itself', { 'Content-Type': 'application/json; charset=utf-8', Origin: '' }],
    ['the name localhost', { 'Content-Type': 'application/json', Host: 'localhost' }],
    ['the IPv6 loopback name', { 'Content-Type': 'application/json', Host: '[::1]:8787' }],
  ])('takes %s', async (_, headers) => {
    const h: Record<string, string> = { ...headers };
    // The table is built before any server runs, so the server's own URL can only be put in here.
    // The copy above keeps the shared row unchanged.
    if (h.Origin === '') h.Origin = s.url;
    expect(await control(h)).toBe(201);
    expect(await posted()).toBe(true);
  });
});

describe('fault patterns', () => {
  // A star also spans slashes, and the literal pieces must follow in order without overlapping:
  // `*ab*ab` needs `ab` twice, so a single `ab` does not match. A dot stands only for itself.
  it.each([
    ['/api/v1/classes', '/api/v1/classes', true],
    ['/api/v1/classes', '/api/v1/classes/x', false],
    ['/api/v1*', '/api/v1/me', true],
    ['/api/v1/courses/*/register', '/api/v1/courses/24/register', true],
    ['/api/v1/courses/*/register', '/api/v1/courses/24/proof', false],
    ['/api/v1/*a*b', '/api/v1/xaxb', true],
    ['/api/v1/*a*b', '/api/v1/xbxa', false],
    ['/api/v1/*ab*ab', '/api/v1/ab', false],
    ['/api/v1/a.c', '/api/v1/abc', false],
  ])('match %s against %s: %s', (pattern, path, yes) => {
    expect(pathMatches(pattern, path)).toBe(yes);
  });

  it('match a pattern of many stars against a long path at once', async () => {
    await boot();
    await s.admin('faults', { path: '/*a*a*a*a*a*a*a*b', status: 503 });
    // A regular expression of ".*" runs takes seconds on the first path and ages on the second.
    for (const length of [60, 5000]) {
      const started = Date.now();
      const r = await s.api(`/${'a'.repeat(length)}`, { token });
      // The length is part of the comparison so that a failure tells which path it was.
      expect([length, r.status]).toEqual([length, 404]);
      expect(Date.now() - started).toBeLessThan(500);
    }
    // Shows that the fault is in force: with a final `b` the same pattern matches. Without this,
    // the 404s above could come from a pattern that never applied.
    expect((await s.api(`/${'a'.repeat(60)}b`, { token })).status).toBe(503);
  });
});

describe('sign-in limits', () => {
  const requestCode = (identifier: string) => s.api('/auth/request-code', { method: 'POST', json: { identifier, lang: 'en' } });

  it('limits code requests per address over every identity', async () => {
    // Test mode is off so that `boot` uses up no request, and exactly six of the eight pass. Every
    // identifier is new, so no limit per identifier can be the cause.
    await boot({ codeRequestsPerAddress: 6 }, false);
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) statuses.push((await requestCode(`nobody${i}@example.com`)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
    expect((await requestCode('demo@example.com')).body.error).toBe('rate_limited');
    // Fifteen minutes and one millisecond later the earlier requests no longer count. The test
    // clock is moved, so nothing waits.
    s.clock.now += 15 * 60_000 + 1;
    expect((await requestCode('demo@example.com')).status).toBe(200);
  });

  // A shared allowance would answer 429 to the phone after five e-mail requests only when both belong
  // to one member, telling whoever tries that they are linked.
  it.each([
    ['a member', 'demo@example.com', 'DEMO@example.com', '+989121234567'],
    ['nobody', 'someone@example.com', 'SOMEONE@example.com', '+989350000000'],
  ])("counts each identifier of %s on its own", async (_, email, sameEmail, phone) => {
    await boot(undefined, false);
    const statuses = [];
    // Upper and lower case share one allowance: the first five requests use it up, the phone still
    // gets its own 200, and the seventh request is the sixth for the e-mail and gets 429.
    for (const id of [email, sameEmail, email, sameEmail, email, phone, sameEmail]) statuses.push((await requestCode(id)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429]);
  });

  it('answers a known and an unknown identity alike, rate limit included', async () => {
    await boot(undefined, false);
    const run = async (id: string) => {
      const out = [];
      for (let i = 0; i < 6; i++) {
        const r = await requestCode(id);
        // Only the status, the field names and `via` or the error are compared. Values such as the
        // challenge are left out, as they belong to a single request.
        out.push([r.status, Object.keys(r.body).sort(), r.body.via ?? r.body.error]);
      }
      return out;
    };
    expect(await run('+989350000000')).toEqual(await run('+989351112233'));
    expect(await run('someone@example.com')).toEqual(await run('demo@example.com'));
  });

  it('limits verify attempts per address across challenges', async () => {
    await boot({ verifyAttemptsPerAddress: 4 });
    const verify = (challenge: string) => s.api('/auth/verify', { method: 'POST', json: { challenge, code: '000000', device: 'android 14' } });
    const a = (await requestCode('reza.karimi@example.com')).body.challenge;
    const b = (await requestCode('neda.karimi@example.com')).body.challenge;
    // The one sign-in of boot() was the first attempt.
    const statuses = [(await verify(a)).status, (await verify(b)).status, (await verify(a)).status, (await verify(b)).status];
    // With the sign-in, the first three wrong codes make four attempts. The next gets 429 although
    // its challenge has been tried only once before, so the count follows the address.
    expect(statuses).toEqual([400, 400, 400, 429]);
  });
});

describe('strict ids and characters', () => {
  beforeEach(() => boot());

  // A lenient conversion would read each of these as 501: `Number` takes 0x1f5, 501.0, +501, 501e0
  // and a leading space, and `parseInt` takes 0501x. Only plain digits may name a registration.
  it.each(['0x1f5', '501.0', '+501', '501e0', '%20501', '0501x'])('does not take the control path id %s for 501', async (id) => {
    const r = await s.admin(`registrations/${id}/approve`, {});
    expect([r.status, r.body.error]).toEqual([404, 'no_registration']);
    expect((await reg(501)).status).toBe('under_review');
  });

  // The characters are NUL, line breaks, ESC, BEL and marks that change text direction. `detail`
  // has to name the field, so a client can point at the right input.
  it.each([
    ['first_name', 'Sa\u0000ra'],
    ['first_name', 'Sara\nRahimi'],
    ['last_name', '\u202eimihaR'],
    ['email', 'demo\u2066@example.com'],
    ['phone', '+98912\u202d1234567'],
    ['city_state', 'Tehran\r\nShiraz'],
    ['city_state', 'Teh\u001bran'],
    ['health_problems', 'back\u0007pain'],
  ])('refuses %s holding %j with bad_value', async (field, value) => {
    const r = await s.api('/me', { method: 'PATCH', token, json: { [field]: value } });
    expect([r.status, r.body.error, r.body.detail]).toEqual([400, 'bad_value', field]);
  });

  // The health texts may run over several lines, unlike the name and city fields above, and a
  // direction embedding in Persian text is kept.
  it.each([
    ['health_problems', 'back pain\nsince 2020\n'],
    ['medication', 'none\r\n'],
    ['health_problems', 'درد \u202bکمر'],
    ['city_state', 'تهران'],
  ])('keeps %s holding %j', async (field, value) => {
    const r = await s.api('/me', { method: 'PATCH', token, json: { [field]: value } });
    expect(r.status).toBe(200);
    // Only the ends are trimmed: `none\r\n` becomes `none`, while the line break inside the first
    // value stays.
    expect(r.body.profile[field]).toBe(value.trim());
  });

  // Each request is wrapped in a function because `s` and `token` are set by `beforeEach`, after
  // the table has been built.
  it.each([
    ['takes a deletion reason over lines', () => s.api('/account/deletion-request', { method: 'POST', token, json: { reason: 'moving\nabroad' } }), [204, undefined]],
    ['refuses a deletion reason with NUL', () => s.api('/account/deletion-request', { method: 'POST', token, json: { reason: 'a\u0000b' } }), [400, 'bad_value']],
    ['refuses a tracking code over lines', () => s.api('/courses/24/register', { method: 'POST', token, body: form({ tracking_no: 'T1\nT2' }) }), [400, 'bad_value']],
    ['refuses an identifier with an override', () => s.api('/auth/request-code', { method: 'POST', json: { identifier: '\u202edemo@example.com', lang: 'en' } }), [400, 'bad_identifier']],
    ['refuses a device with an escape', () => s.api('/auth/verify', { method: 'POST', json: { challenge: 'x', code: '000000', device: 'android\u001b14' } }), [400, 'bad_value']],
  ])('%s', async (_, send, expected) => {
    const r = await send();
    // A 204 answer has no body, so the error is read with `?.` and comes out undefined.
    expect([r.status, r.body?.error]).toEqual(expected);
  });
});

describe('the sign-up page', () => {
  beforeEach(() => boot());
  const join = (fields: Record<string, string>) => fetch(`${s.url}/join`, { method: 'POST', body: new URLSearchParams(fields) });

  it.each([
    ['name', 'Sa\u0000ra'],
    ['name', 'Sara\nRahimi'],
    ['name', '\u202eimihaR araS'],
    ['name', 'Sara \u2067Rahimi'],
    ['email', 'sara\u202c@example.com'],
    ['phone', '0912\u2066 345 6789'],
  ])('refuses a %s holding %j and keeps nothing', async (field, value) => {
    // The bad value is spread last over a valid form, so it replaces just that field and is the
    // only reason for a refusal.
    const r = await join({ name: 'Sara Rahimi', email: 'sara@example.com', [field]: value });
    expect(r.status).toBe(400);
    expect(s.state.world.signUps).toEqual([]);
  });

  it('takes a Persian name with its non-joiner and a phone in Persian digits', async () => {
    // The non-joiner is invisible but belongs to ordinary Persian spelling, so a ban on all
    // invisible characters would refuse real names.
    const r = await join({ name: 'مهسا عبدالله\u200cزاده', phone: '۰۹۱۲ ۳۴۵ ۶۷۸۹' });
    expect(r.status).toBe(200);
    // Both values are stored as typed: the Persian digits are not turned into Latin ones, nor are
    // the spaces removed.
    expect(s.state.world.signUps).toMatchObject([{ name: 'مهسا عبدالله\u200cزاده', phone: '۰۹۱۲ ۳۴۵ ۶۷۸۹' }]);
  });
});

describe('sessions', () => {
  it('end after 90 days without use, and each use keeps them alive', async () => {
    await boot();
    const me = async () => (await s.api('/me', { token })).status;
    s.clock.now += 89 * DAY;
    expect(await me()).toBe(200);
    // This is 178 days after the sign-in. It passes only because the use on day 89 started the 90
    // days afresh.
    s.clock.now += 89 * DAY;
    expect(await me()).toBe(200);
    s.clock.now += 90 * DAY + 1;
    expect(await me()).toBe(401);
    // The clock goes back to exactly 90 days after the last use. The answer stays 401, so a
    // session once found expired does not come back.
    s.clock.now -= 1;
    expect(await me()).toBe(401);
  });
});
