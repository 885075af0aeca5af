/*
 * Sends a running test server input that well-behaved clients do not: broken or mistyped bodies,
 * raw request targets, an upload cut short, and paths that climb out of the web folder. One server
 * and one signed-in token are shared by the bad-input tests, several of which ask for /me
 * afterwards to show that the same process still answers. A second server, started inside the
 * later group, serves a temporary folder as the web build. Most traffic goes through fetch or the
 * api helper; a bare socket or node's own client is used where the exact bytes or the moment of
 * hanging up matter.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkErrorBody } from '../shapes';
import { startTestServer, type TestServer } from './helpers';

/**
 * Filled in by beforeAll, which runs after the test tables are built, so table rows hold functions
 * that send later and not finished requests.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
  token = await s.signIn();
});
afterAll(() => s.close());

/**
 * Passes the body on without serialising it, so a test can send JSON that does not parse; the type
 * can be overridden for the 415 and multipart rows.
 */
const raw = (method: string, path: string, body: string | Uint8Array<ArrayBuffer>, type = 'application/json') =>
  s.api(path, { method, token, body, headers: { 'Content-Type': type } });

describe('bad input gets a 4xx with an error code and the server keeps serving', () => {
  // Well-formed JSON of a little over 307,200 characters (300 × 1024), so its refusal can only be
  // about size and not syntax.
  const huge = JSON.stringify({ city_state: 'x'.repeat(300 * 1024) });
  it.each([
    ['malformed JSON', () => raw('PATCH', '/me', '{"city_state": '), 400, 'bad_json'],
    ['an empty JSON body', () => raw('POST', '/auth/request-code', ''), 400, 'bad_json'],
    ['JSON that is a text', () => raw('PUT', '/push-token', '"tok"'), 400, 'bad_request'],
    ['JSON null', () => raw('POST', '/auth/verify', 'null'), 400, 'bad_request'],
    ['a missing field', () => raw('POST', '/auth/request-code', '{"identifier":"demo@example.com"}'), 400, 'missing_field'],
    ['an unknown field', () => raw('POST', '/auth/request-code', '{"identifier":"demo@example.com","lang":"fa","x":1}'), 400, 'unknown_field'],
    ['a wrong type', () => raw('POST', '/auth/verify', '{"challenge":1,"code":"123456","device":"android 14"}'), 400, 'bad_request'],
    ['a wrong language', () => raw('POST', '/auth/request-code', '{"identifier":"demo@example.com","lang":"de"}'), 400, 'bad_request'],
    ['a body that is not JSON', () => raw('PATCH', '/me', 'city_state=x', 'application/x-www-form-urlencoded'), 415, 'unsupported_media_type'],
    ['an oversized JSON body', () => raw('PATCH', '/me', huge), 413, 'too_large'],
    ['a broken multipart body', () => raw('PUT', '/me/photo', '--b\r\nnonsense', 'multipart/form-data; boundary=b'), 400, 'bad_request'],
    ['a multipart body without boundary', () => raw('POST', '/courses/25/register', 'x', 'multipart/form-data'), 400, 'bad_request'],
    ['an oversized upload', () => raw('PUT', '/me/photo', new Uint8Array(9 * 1024 * 1024), 'multipart/form-data; boundary=b'), 413, 'too_large'],
    ['an unknown path', () => s.api('/nothing-here', { token }), 404, 'not_found'],
    ['an unknown path outside the API', () => fetch(`${s.url}/etc/passwd`).then(async (r) => ({ status: r.status, body: await r.json() })), 404, 'not_found'],
    ['a trailing slash', () => s.api('/me/', { token }), 404, 'not_found'],
    ['a wrong method', () => s.api('/classes', { method: 'POST', token }), 405, 'method_not_allowed'],
    ['a wrong method on a path with an id', () => s.api('/courses/21/register', { method: 'GET', token }), 405, 'method_not_allowed'],
  ])('%s', async (_, send, status, code) => {
    const r = await send();
    expect([r.status, r.body?.error]).toEqual([status, code]);
    // checkErrorBody gives a list of complaints, and an empty list means the body has the agreed
    // error shape.
    expect(checkErrorBody(r.body)).toEqual([]);
    // A good request after each bad one shows that neither the process nor the token was lost.
    expect((await s.api('/me', { token })).status).toBe(200);
  });

  // fetch would tidy these targets up, so they go over a plain socket exactly as written.
  const rawRequest = (head: string) =>
    new Promise<{ status: number; body: any }>((resolve, reject) => {
      let got = '';
      // The head comes without its final line break, which is added here. "Connection: close"
      // makes the server end the socket, and the promise resolves only on that close.
      const sock = connect(s.port, '127.0.0.1', () => sock.write(`${head}\r\nConnection: close\r\n\r\n`));
      sock.on('data', (d) => (got += d));
      sock.on('error', reject);
      sock.on('close', () => {
        // Only the first blank line ends the headers; the later pieces are joined again because a
        // body may hold blank lines too.
        const [top, ...rest] = got.split('\r\n\r\n');
        const chunked = /transfer-encoding: chunked/i.test(top);
        // A chunked body reads as size, data, 0, so a 23-byte error splits into "17" (hex), the
        // JSON and "0", and item 1 is the JSON. This suits a short answer sent as one chunk.
        const text = chunked ? rest.join('\r\n\r\n').split('\r\n')[1] : rest.join('\r\n\r\n');
        let body: unknown = null;
        try {
          body = JSON.parse(text);
        } catch {
          // Throwing inside this close handler would leave the promise pending, so a body that is
          // not JSON becomes null and fails in the assertion instead.
          body = null;
        }
        // "HTTP/1.1 400 Bad Request" gives 400; a socket closed without any answer gives NaN,
        // which matches no expected status.
        resolve({ status: Number(top.split(' ')[1]), body });
      });
    });

  it.each([
    ['an encoded dot segment', 'GET /api/v1/%2e%2e/v1/classes HTTP/1.1\r\nHost: 127.0.0.1'],
    ['a backslash in the path', 'GET /api/v1\\classes HTTP/1.1\r\nHost: 127.0.0.1'],
    ['a malformed Host header', 'GET /api/v1/auth/options HTTP/1.1\r\nHost: bad host'],
  ])('answers a request target with %s with an error code', async (_, head) => {
    const r = await rawRequest(head);
    expect([r.status, r.body?.error]).toEqual([400, 'bad_request']);
    expect((await s.api('/me', { token })).status).toBe(200);
  });

  it('never answers 500 to a mixed batch of junk, sent at once', async () => {
    // 1e400 is too large for a double and parses to Infinity, so that row tests the range check
    // behind the parser. The last three are valid JSON with wrong values inside.
    const junk = ['{', '[]', '{"a":', '\u0000', '{"dob":{"cal":"jalali","year":1e400,"month":1,"day":1}}', '{"dob":[]}', '{"yoga_experience":{}}'];
    const answers = await Promise.all(junk.map((b) => raw('PATCH', '/me', b)));
    for (const r of answers) expect([r.status >= 400, r.status < 500]).toEqual([true, true]);
    // The log is read as well as the statuses, so an error written there fails the test even if
    // the client saw a 4xx.
    expect(s.logs.some((l) => l.includes('error on'))).toBe(false);
  });

  it('survives a client that hangs up in the middle of an upload', async () => {
    await new Promise<void>((resolve) => {
      // Content-Length promises 100,000 bytes and far fewer are written, so the server is still
      // waiting for the rest when the client leaves.
      const req = request(`${s.url}/api/v1/me/photo`, {
        method: 'PUT',
        headers: { 'X-Api-Token': token, 'Content-Type': 'multipart/form-data; boundary=b', 'Content-Length': '100000' },
      });
      // Destroying an unanswered request raises an error, which would be thrown if nobody
      // listened. Error and close may both fire; the second resolve does nothing.
      req.on('error', () => resolve());
      req.write('--b\r\nContent-Disposition: form-data; name="photo"; filename="photo.jpg"\r\n\r\n\xff\xd8');
      setTimeout(() => req.destroy(), 20);
      req.on('close', () => resolve());
    });
    expect((await s.api('/me', { token })).status).toBe(200);
  });
});

describe('the web build and the sign-up page', () => {
  let web: TestServer;
  let dir: string;
  beforeAll(async () => {
    // The served folder is a child of the temporary one, so secret.txt lies beside it, one ".."
    // away.
    const base = mkdtempSync(join(tmpdir(), 'ulma-web-'));
    dir = join(base, 'dist');
    mkdirSync(join(dir, '_expo'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(base, 'secret.txt'), 'secret');
    // This link's own path is inside the folder and only its target is outside, so comparing path
    // texts would not notice it.
    symlinkSync(join(base, 'secret.txt'), join(dir, 'link.txt'));
    web = await startTestServer({ webDir: dir });
  });
  afterAll(async () => {
    await web.close();
    // The parent of dist is removed, since secret.txt lives there; the server is closed first
    // because it serves from this folder.
    rmSync(join(dir, '..'), { recursive: true, force: true });
  });

  const get = async (path: string) => {
    const r = await fetch(`${web.url}${path}`);
    return { status: r.status, type: r.headers.get('content-type'), text: await r.text() };
  };

  it('serves files and falls back to index.html for app routes', async () => {
    expect(await get('/')).toMatchObject({ status: 200, text: '<html>app</html>' });
    expect(await get('/_expo/app.js')).toMatchObject({ status: 200, type: expect.stringContaining('javascript') });
    expect(await get('/announcement/5')).toMatchObject({ status: 200, text: '<html>app</html>' });
    // A missing build file must not fall back to index.html, or the browser would receive HTML
    // where it asked for a script.
    expect((await get('/_expo/missing.js')).status).toBe(404);
    expect((await web.api('/auth/options')).status).toBe(200);
    expect((await web.api('/auth/verify')).status).toBe(405);
    expect((await web.api('/no-such-operation')).body).toEqual({ error: 'not_found' });
  });

  // fetch resolves ".." and "%2e%2e" segments itself, so those rows arrive as /secret.txt; the
  // %2f, %5c, %00 and link rows arrive as written.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/%2e%2e/%2e%2e/secret.txt', '/..%2fsecret.txt', '/link.txt', '/%00index.html', '/..%5csecret.txt'])(
    'never serves a file outside the folder for %s',
    async (path) => {
      const r = await get(path);
      // The answer may be the index page or an error, so only its text is checked. Echoing the
      // requested path would fail too for the rows that name secret.txt.
      expect(r.text).not.toContain('secret');
    },
  );

  it('offers a bilingual sign-up page that escapes what it echoes', async () => {
    const page = await get('/join');
    expect(page.status).toBe(200);
    expect(page.text).toContain('Join Ulma');
    expect(page.text).toContain('عضویت در اولما');

    // A URLSearchParams body makes fetch send the form-urlencoded type, as a browser form does.
    const post = (fields: Record<string, string>) =>
      fetch(`${web.url}/join`, { method: 'POST', body: new URLSearchParams(fields) }).then(async (r) => ({ status: r.status, text: await r.text() }));
    const bad = await post({ name: '<script>x</script>', email: 'nope' });
    expect(bad.status).toBe(400);
    expect(bad.text).not.toContain('<script>x');
    expect((await post({ name: 'Ali', email: 'ali@example.com' })).text).toContain('Thank you');
  });
});
