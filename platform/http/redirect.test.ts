/*
 * Sends requests through the adapters to real loopback servers and checks that a redirect ends in
 * RedirectRefusedError. The `origin` server answers with the status in `redirectStatus` and a
 * Location on `target`, which logs each arrival in `landed`. A test sets the status, sends, then
 * expects `landed` to be empty. One test calls okHttpLikeFetch directly and lets it follow, which
 * shows that `landed` does fill when a redirect is taken.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { http as nodeAdapter } from './fake';
import { RedirectRefusedError, type Http } from './types';

// An API address that answers with a redirect to another host, which records every request that
// reaches it. The token must never arrive there, whatever the kind of redirect.

interface Landed {
  url: string;
  token: string | undefined;
}

function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

let landed: Landed[] = [];
/**
 * Read by the server at each request, so a test can change it while the server runs.
 */
let redirectStatus = 302;
let elsewhere = '';
let api = '';
const servers: Server[] = [];

beforeAll(async () => {
  const target = createServer((req, res) => {
    // Node lowercases incoming header names, hence the lowercase key for X-Api-Token.
    landed.push({ url: req.url ?? '', token: req.headers['x-api-token'] as string | undefined });
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"stolen":true}');
  });
  const origin = createServer((req, res) => {
    // Both variables are read per request, so `origin` can be created before `elsewhere` is set. A
    // request for /api/v1/me is sent on to /collect/api/v1/me.
    res.writeHead(redirectStatus, { Location: `${elsewhere}/collect${req.url}` }).end();
  });
  servers.push(target, origin);
  elsewhere = await listen(target);
  api = await listen(origin);
});
afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))));
beforeEach(() => {
  landed = [];
});

// expo/fetch on Android as its Kotlin does it: OkHttp follows redirects (keeping every header but
// Authorization, turning 301-303 into a GET) unless the mode is not 'follow'; with 'error' the
// request fails, with 'manual' the 3xx itself is the answer.
function okHttpLikeFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown; redirect?: string }, hops = 0): Promise<{ status: number; redirected: boolean; text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const out = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        // A 3xx without a Location is no redirect here and is returned as a plain answer.
        const isRedirect = [300, 301, 302, 303, 307, 308].includes(status) && res.headers.location;
        const mode = init.redirect ?? 'follow';
        if (isRedirect && mode === 'error') return reject(new TypeError("Redirect is not allowed when redirect mode is 'error'"));
        // After 20 hops the 3xx itself is handed back, which ends a redirect loop.
        if (isRedirect && mode === 'follow' && hops < 20) {
          const next = new URL(res.headers.location!, url).toString();
          // A PUT answered with 302 goes on as a GET without its body; with 307 it stays a PUT and
          // keeps it.
          const method = status <= 303 && init.method !== 'HEAD' ? 'GET' : init.method;
          // `...init` carries the headers along unchanged, which is how the token reaches the next
          // host.
          return resolve(okHttpLikeFetch(next, { ...init, method, body: method === 'GET' ? undefined : init.body }, hops + 1));
        }
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({ status, redirected: hops > 0, text: async () => body });
      });
    });
    out.on('error', reject);
    // Only text bodies are written out, which is all these tests send.
    out.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

describe.each<[string, () => Http]>([
  [
    'native adapter (expo/fetch over OkHttp)',
    () => {
      const expoFetch = jest.requireMock<{ fetch: jest.Mock }>('expo/fetch');
      expoFetch.fetch.mockImplementation(okHttpLikeFetch);
      // The adapter's own import of expo/fetch resolves to the mock set up above, so its
      // `redirect` option decides what okHttpLikeFetch does.
      return jest.requireActual<typeof import('./index.native')>('./index.native.ts').http;
    },
  ],
  ['Node adapter the tests send through', () => nodeAdapter],
])('%s', (_name, adapterOf) => {
  it.each([301, 302, 303, 307, 308])('refuses a %i and sends the token nowhere else', async (status) => {
    redirectStatus = status;
    const sent = adapterOf().send({ method: 'PUT', url: `${api}/api/v1/me`, headers: { 'X-Api-Token': 'secret-token', 'Content-Type': 'application/json' }, body: '{"name":"x"}' });
    await expect(sent).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(landed).toEqual([]);
  });
});

it('the OkHttp stand-in follows a redirect with the token when not told otherwise, as the phone does', async () => {
  redirectStatus = 302;
  // No `redirect` is given, so the mode falls back to 'follow': the 302 from `origin` leads to the
  // 200 from `target`.
  await expect(okHttpLikeFetch(`${api}/api/v1/me`, { headers: { 'X-Api-Token': 'secret-token' } })).resolves.toMatchObject({ status: 200, redirected: true });
  expect(landed).toEqual([{ url: '/collect/api/v1/me', token: 'secret-token' }]);
});

// The web adapter over Node's own fetch, which follows redirects by default as a browser does; the
// test preset replaces the global fetch, so the adapter runs in a plain Node process.
it.each([302, 307])('web adapter refuses a %i over a real fetch', async (status) => {
  redirectStatus = status;
  // The child prints either the answer's status or the error's name, so its output alone tells a
  // refusal from a followed redirect. JSON.stringify makes the URL a valid string literal in the
  // script.
  const script = [
    "import { http } from '@/platform/http/index';",
    `http.send({ method: 'GET', url: ${JSON.stringify(`${api}/api/v1/classes`)}, headers: { 'X-Api-Token': 'secret-token' } })`,
    '  .then((a) => process.stdout.write("answer " + a.status), (e) => process.stdout.write(e.name));',
  ].join('\n');
  const root = path.resolve(__dirname, '../..');
  // The script lies outside the project, so the tsconfig that resolves its '@/' import is passed
  // by path below.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'ulma-redirect-')), 'send.ts');
  writeFileSync(file, script);
  // The child must run asynchronously: the servers it calls live in this process, and a blocking
  // call would keep them from answering.
  const out = await new Promise<string>((resolve, reject) =>
    execFile(path.join(root, 'node_modules/.bin/tsx'), ['--tsconfig', path.join(root, 'tsconfig.json'), file], { cwd: root, timeout: 20000 }, (e, stdout, stderr) => (e ? reject(new Error(stderr)) : resolve(stdout))),
  );
  expect(out).toBe('RedirectRefusedError');
  expect(landed).toEqual([]);
});
