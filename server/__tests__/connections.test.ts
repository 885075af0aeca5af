// Connections in all, and what a request the HTTP parser refuses is told, over real sockets.
import { connect, type Socket } from 'node:net';

import { connectionCapFor } from '../limits';
import type { Limits } from '../limits';
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
/**
 * Each test starts its own server because the limits are fixed at the start. Limits that are not
 * named keep the helper's values.
 */
async function boot(limits: Partial<Limits> = {}) {
  s = await startTestServer({ limits });
}
afterEach(async () => {
  // The table for `connectionCapFor` never boots a server, hence the `?.`. Clearing `s` afterwards
  // keeps a later test without a boot from closing the same server again.
  await s?.close();
  s = undefined as unknown as TestServer;
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A socket from a loopback address of its own, recording what it got and whether the server closed it. */
function peer(localAddress: string) {
  // Binding the client's end gives each socket a chosen source address, so one machine can play
  // many peers.
  const sock: Socket = connect({ port: s.port, host: '127.0.0.1', localAddress });
  let got = '';
  let open = true;
  sock.on('data', (d) => (got += d));
  // Node throws on an `error` event nobody listens to, and resets are expected here. `close` still
  // follows, so the outcome is not lost.
  sock.on('error', () => {});
  const closed = new Promise<void>((resolve) =>
    sock.on('close', () => {
      open = false;
      resolve();
    }),
  );
  // This never settles when the connection fails, so callers that may be refused race it against
  // `closed`.
  const ready = new Promise<void>((resolve) => sock.once('connect', () => resolve()));
  return { sock, ready, closed, got: () => got, isOpen: () => open };
}

/**
 * `extra` must bring its own line ending. The last CRLF is the blank line that ends the head.
 */
const GET = (extra = '') => `GET /api/v1/auth/options HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`;

/** One request on a socket of its own from that address; the status line's code, or 0 when the socket was refused. */
async function freshClient(localAddress: string): Promise<number> {
  const c = peer(localAddress);
  await Promise.race([c.ready, c.closed]);
  if (!c.isOpen()) return 0;
  // Asking for `Connection: close` makes the end of the socket mark the end of the answer. The two
  // seconds only bound the wait.
  c.sock.write(GET('Connection: close\r\n'));
  await Promise.race([c.closed, wait(2000)]);
  c.sock.destroy();
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(c.got())?.[1] ?? 0);
}

describe('connections in all', () => {
  it('stays under its cap when many addresses each stay under theirs, and serves again once they stop', async () => {
    // Ten sockets from each address fit its own cap of 10, but 80 exceed the total of 30, so only
    // the total cap can act. The long time-outs keep slow heads from being closed for another
    // reason.
    await boot({ maxConnections: 30, connectionsPerPeer: 10, headersTimeoutMs: 20_000, requestTimeoutMs: 25_000, idleTimeoutMs: 20_000 });
    // Eight addresses with ten sockets each, every one in the middle of a request head (busy, not idle).
    const flood = Array.from({ length: 80 }, (_, i) => peer(`127.0.0.${2 + (i % 8)}`));
    await Promise.all(flood.map((f) => Promise.race([f.ready, f.closed])));
    // The blank line is left out on purpose, so these requests stay unfinished.
    for (const f of flood) if (f.isOpen()) f.sock.write('GET /api/v1/auth/options HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    await wait(300);
    expect(await s.connections()).toBeLessThanOrEqual(30);
    // The count is taken at the clients' end as well as the server's, so sockets the server no
    // longer counts but left open would show.
    expect(flood.filter((f) => f.isOpen()).length).toBeLessThanOrEqual(30);

    for (const f of flood) f.sock.destroy();
    await Promise.all(flood.map((f) => f.closed));
    // A socket closed at the client may not have been noticed by the server yet, and the new
    // client needs the freed room.
    await wait(50);
    expect(await freshClient('127.0.0.20')).toBe(200);
    // Only the fresh client completed a request, so exactly one line with status 200 may exist.
    expect(s.logs.filter((l) => l.startsWith('GET /api/v1/auth/options 200'))).toHaveLength(1);
  });

  it('closes kept-alive sockets waiting for their next request to make room for new clients', async () => {
    // Forty clients over five addresses are eight each, far below 100, and keep-alive lasts 20
    // seconds. Only the total of 20 can close a socket here.
    await boot({ maxConnections: 20, connectionsPerPeer: 100, keepAliveTimeoutMs: 20_000, idleTimeoutMs: 20_000 });
    const answered: number[] = [];
    const kept: ReturnType<typeof peer>[] = [];
    for (let i = 0; i < 40; i++) {
      const c = peer(`127.0.1.${1 + (i % 5)}`);
      kept.push(c);
      await Promise.race([c.ready, c.closed]);
      c.sock.write(GET());
      // Waits up to about half a second for the blank line and the opening brace of the JSON body,
      // so each socket has its answer before the next client connects.
      for (let t = 0; t < 100 && !/\r\n\r\n\{/.test(c.got()) && c.isOpen(); t++) await wait(5);
      answered.push(Number(/^HTTP\/1\.1 (\d{3})/.exec(c.got())?.[1] ?? 0));
    }
    // All forty get 200 although at most 20 sockets may stay open, so earlier ones must have given
    // way after their answer.
    expect(answered).toEqual(Array(40).fill(200));
    expect(await s.connections()).toBeLessThanOrEqual(20);
    for (const c of kept) c.sock.destroy();
  });

  // The rows fit the smaller of nine tenths and a hundred less: 1,024 gives 921 rather than 924,
  // and 256 gives 156 rather than 230. With no known limit the result is 900.
  it.each([
    [20_000, 18_000],
    [1_024, 921],
    [256, 156],
    [null, 900],
  ])('leaves descriptors for files and the log under a limit of %p open files (%p connections)', (files, cap) => {
    expect(connectionCapFor(files)).toBe(cap);
  });
});

describe('requests the parser refuses', () => {
  /** What the server writes back to `send` before it closes the socket. */
  async function answerTo(send: (x: Socket) => void, limits: Partial<Limits> = {}): Promise<string> {
    await boot(limits);
    const c = peer('127.0.0.1');
    await c.ready;
    send(c.sock);
    // A server that never closes costs three seconds and gives back whatever arrived, so the
    // assertions fail instead of the test hanging.
    await Promise.race([c.closed, wait(3000)]);
    c.sock.destroy();
    return c.got();
  }

  it.each([
    ['a request line that is not HTTP', (x: Socket) => x.write('HELLO THERE\r\n\r\n'), 400, 'bad_request'],
    ['a malformed header', (x: Socket) => x.write('GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'), 400, 'bad_request'],
    ['a head larger than the parser takes', (x: Socket) => x.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`), 431, 'headers_too_large'],
    [
      'a head that never ends in time',
      (x: Socket) => {
        x.write('GET / HTTP/1.1\r\n');
        // A header line every 50 ms keeps the socket busy without ever ending the head, so at 300
        // ms the head's own time limit is what runs out.
        const t = setInterval(() => (x.writable ? x.write('X-A: b\r\n') : clearInterval(t)), 50);
        x.on('close', () => clearInterval(t));
      },
      408,
      'request_timeout',
    ],
  ])('answers %s with its status before closing', async (_, send, status, error) => {
    const got = await answerTo(send, { headersTimeoutMs: 300 });
    expect(got.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    // Everything after the blank line must parse as JSON, so the refusal has to carry a complete,
    // unchunked body.
    expect(JSON.parse(got.slice(got.indexOf('\r\n\r\n') + 4))).toEqual({ error });
  });

  // Returns a sender for `answerTo` or a bare socket. The head announces 5,000,000 bytes but none
  // follow, so the server has to decide on the head alone.
  const expectContinue = (path: string, token?: string) => (x: Socket) =>
    x.write(
      `PUT ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000000\r\n` +
        `${token ? `X-Api-Token: ${token}\r\n` : ''}Expect: 100-continue\r\n\r\n`,
    );

  it.each([
    ['no token', undefined],
    ['a token nobody holds', 'x'.repeat(43)],
  ])('answers 401 rather than 100 Continue to an upload that asks first with %s', async (_, token) => {
    const got = await answerTo(expectContinue('/api/v1/me/photo', token));
    expect(got).toMatch(/^HTTP\/1\.1 401 /);
    expect(got).not.toMatch(/100 Continue/);
  });

  it('tells an upload with a session that asks first to go on', async () => {
    await boot();
    const token = await s.signIn();
    const c = peer('127.0.0.1');
    await c.ready;
    expectContinue('/api/v1/me/photo', token)(c.sock);
    // Stops at the first bytes or after about a second. The body is never sent, as only the
    // interim answer matters.
    for (let t = 0; t < 100 && !c.got(); t++) await wait(10);
    c.sock.destroy();
    expect(c.got()).toMatch(/^HTTP\/1\.1 100 Continue\r\n/);
  });
});
