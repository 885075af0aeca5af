// Limits that must hold against many clients, slow bodies and look-alike input, over real HTTP.
import { request } from 'node:http';

import { addressKey, type Limits } from '../limits';
import { DEMO_MEMBER_ID } from '../seed/world';
import { PNG, startTestServer, type TestServer } from './helpers';

/**
 * Both are set by boot, and the helpers below read them when called, not when defined. A default
 * such as tok = token is evaluated on each call, so it picks up the session of the current test;
 * calling a helper before boot finds no server.
 */
let s: TestServer;
let token: string;
/**
 * The server has to be up before signIn can run against it. A test that passes limits names just
 * the ones it is about, mostly lowering them so that a handful of requests reaches them.
 */
async function boot(limits?: Partial<Limits>, extra: { allowedHosts?: string[] } = {}) {
  s = await startTestServer({ limits, ...extra });
  token = await s.signIn();
}
// The address key tests never boot, so there may be nothing to close, hence the optional call.
// Clearing s afterwards keeps such a test from closing the server of an earlier test a second
// time.
afterEach(async () => {
  await s?.close();
  s = undefined as unknown as TestServer;
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until the server has taken in the heads of n more requests than `from`. */
async function arrived(from: number, n = 1) {
  // Polls for up to 400 rounds of 5 ms, about two seconds, and the expect below turns a timeout
  // into a failure. The caller must read `from` before sending its request; read later, it could
  // already include that request and the wait would run out.
  for (let i = 0; i < 400 && s.state.arrived < from + n; i++) await wait(5);
  expect(s.state.arrived).toBeGreaterThanOrEqual(from + n);
}

/** Waits until the server counts upload bytes in flight. */
async function uploading() {
  // This stops at the first key in flight, so it can confirm that a first upload has begun, but
  // says nothing about a second one started beside it.
  for (let i = 0; i < 400 && s.state.sizes().uploadKeysInFlight === 0; i++) await wait(5);
  expect(s.state.sizes().uploadKeysInFlight).toBeGreaterThan(0);
}

interface Sent {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Loopback address to send from. */
  from?: string;
}
/**
 * A status of 0 stands for a connection that failed before an answer was complete. The body is
 * null when the text is not JSON, which is why tests of refusals read r.body?.error.
 */
type Got = { status: number; body: any; text: string };

/**
 * A request whose body stops one byte short until `finish` (a chunked one when `chunked`), so that
 * other requests can run while it is still arriving.
 */
function held({ method, path, headers = {}, body = '', from }: Sent, chunked = false) {
  const bytes = Buffer.from(body);
  // The local address makes one machine look like several clients. A declared length tells the
  // server the size before the body comes, while a chunked request gives no size up front, so the
  // two exercise different moments of refusal.
  const req = request(`${s.url}${path}`, {
    method,
    localAddress: from,
    headers: chunked ? { ...headers, 'Transfer-Encoding': 'chunked' } : { ...headers, 'Content-Length': bytes.length },
  });
  // The listeners are attached before anything is written, so an answer sent before the body is
  // complete is still caught. The promise never rejects: whichever of response end or error comes
  // first settles it, and a later error changes nothing.
  const answer = new Promise<Got>((resolve) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        let parsed: unknown = null;
        try {
          // A 204 answer has no text, and JSON.parse throws on an empty string. The raw text is
          // handed back beside the null body.
          parsed = JSON.parse(text);
        } catch {
          parsed = null;
        }
        resolve({ status: res.statusCode!, body: parsed, text });
      });
    });
    req.on('error', () => resolve({ status: 0, body: null, text: '' }));
  });
  // Writing sends the head as well, so the server can start on the request while the last byte is
  // outstanding. With a body of 5 bytes, this sends bytes 0 to 3 and finish sends byte 4. An empty
  // body gives two empty slices.
  req.write(bytes.subarray(0, bytes.length - 1));
  return {
    answer,
    finish: () => {
      req.end(bytes.subarray(bytes.length - 1));
      return answer;
    },
  };
}

/**
 * Ordinary requests take the same path as held ones, with the last byte following at once, so
 * `from` and the parsing of answers work alike for both.
 */
const send = (r: Sent) => held(r).finish();
const json = (method: string, path: string, body: unknown, tok = token): Sent => ({
  method,
  path: `/api/v1${path}`,
  headers: { 'Content-Type': 'application/json', 'X-Api-Token': tok },
  body: JSON.stringify(body),
});

/** A multipart upload as the app sends it: one file part of `size` bytes (a PNG), and text parts. */
function upload(path: string, size: number, tok = token, texts: Record<string, string> = {}, field = 'photo'): Sent {
  // The boundary must not occur inside a part. The file is a PNG start followed by spaces, so it
  // cannot contain it by accident.
  const b = 'xUlmaBoundary';
  // The space filling brings the file to exactly `size` bytes while the copied bytes at the front
  // keep it starting as a PNG. A size smaller than the sample would cut the sample short.
  const file = Buffer.alloc(size, 0x20);
  Buffer.from(PNG).copy(file);
  const parts = Object.entries(texts).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  // Joining buffers keeps the picture bytes intact, where passing them through a string would
  // alter those that are not valid UTF-8. The text parts come before the file, and the whole body
  // is somewhat larger than `size`.
  const body = Buffer.concat([
    Buffer.from(`${parts.join('')}--${b}\r\nContent-Disposition: form-data; name="${field}"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  // The method follows from the path: one ending in photo is replaced with PUT, while
  // registrations and proofs are sent with POST.
  return { method: path.endsWith('photo') ? 'PUT' : 'POST', path: `/api/v1${path}`, headers: { 'Content-Type': `multipart/form-data; boundary=${b}`, 'X-Api-Token': tok }, body };
}

const me = async (tok = token) => (await s.api('/me', { token: tok })).body;
const requestCode = (identifier: string, from?: string) => send({ ...json('POST', '/auth/request-code', { identifier, lang: 'en' }), from });

describe('sign-in codes when the rate table is full', () => {
  it('still gives a member who has not used their allowance a code, and still refuses one who has', async () => {
    // Forty identities overflow a table of 20 keys, yet each of the four addresses sends only 10
    // requests, below its cap of 12. Round 0 uses last numbers 1 to 4 and round 1 uses 5 to 8, so
    // the second flood starts with unused address allowances.
    await boot({ maxRateKeys: 20, codeRequestsPerAddress: 12 });
    // Four addresses, each under its own cap, ask for forty identities nobody has.
    const flood = (round: number) =>
      Promise.all(Array.from({ length: 40 }, (_, i) => requestCode(`nobody.${round}.${i}@example.com`, `127.0.2.${(i % 4) + 1 + round * 4}`)));
    // Unknown identities are answered 200 like known ones, so this also confirms that no address
    // ran into its cap during the flood.
    expect((await flood(0)).map((a) => a.status)).toEqual(Array(40).fill(200));
    const asks = [];
    // The requests go one after another, using up the member's allowance of five from a single
    // address that stays below its own cap of 12.
    for (let i = 0; i < 5; i++) asks.push((await requestCode('nima.jafari@example.com', '127.0.3.1')).status);
    expect(asks).toEqual([200, 200, 200, 200, 200]);
    expect((await requestCode('new.member@example.com', '127.0.3.2')).status).toBe(200);
    expect((await requestCode('somebody.new@example.com', '127.0.3.2')).status).toBe(200);
    // A second flood does not wipe out what a member has used.
    await flood(1);
    // The sixth request comes from an address not used before, so the 429 can only stem from what
    // was counted for the member, and that count has outlived the second flood.
    expect([(await requestCode('nima.jafari@example.com', '127.0.3.3')).status]).toEqual([429]);
  });

  // An IPv6 address is counted by its first four groups, in lower case, without leading zeros and
  // with skipped zero groups written out. The first three rows therefore share one key although
  // the hosts differ. A zone suffix is dropped, and an IPv4 address wrapped in IPv6 counts as the
  // plain IPv4 one.
  it.each([
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:0:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['10.1.2.3', '10.1.2.3'],
  ])('counts the address %s under %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe('uploads in flight', () => {
  const KiB = 1024;

  it.each([
    ['a declared length', false],
    ['a chunked body', true],
  ])('refuses with rate_limited an upload past what one member may send at once (%s)', async (_, chunked) => {
    // Two uploads of 600 KiB make 1200 KiB, over the 1000 KiB for one member. The address limit is
    // ten times as high, so it cannot be the cause of the refusal.
    await boot({ uploadBytesPerMember: 1000 * KiB, uploadBytesPerAddress: 10_000 * KiB });
    const first = held(upload('/me/photo', 600 * KiB));
    // The second upload must not start until the first is being counted, or there would be nothing
    // for it to exceed.
    await uploading();
    const second = held(upload('/me/photo', 600 * KiB), chunked);
    // With a declared length the answer is awaited while the last byte is still unsent, so the
    // refusal must come before the body is complete. The chunked upload is finished first, as its
    // size shows only from the bytes that come in.
    const refused = chunked ? await second.finish() : await second.answer;
    expect([refused.status, refused.body?.error]).toEqual([429, 'rate_limited']);
    // Another member is not held back by this one's uploads.
    const other = await s.signIn('nima.jafari@example.com');
    expect((await send(upload('/me/photo', 600 * KiB, other))).status).toBe(200);
    expect((await first.finish()).status).toBe(200);
    // Once the first is done, its bytes no longer count.
    expect((await send(upload('/me/photo', 600 * KiB))).status).toBe(200);
  });

  it('refuses with rate_limited an upload past what one address may send at once, over members', async () => {
    // The limits are swapped against the test before: 1200 KiB from two members stays far below
    // each member's 10,000 KiB but exceeds the 1000 KiB of their shared address.
    await boot({ uploadBytesPerMember: 10_000 * KiB, uploadBytesPerAddress: 1000 * KiB });
    const other = await s.signIn('nima.jafari@example.com');
    const first = held({ ...upload('/me/photo', 600 * KiB), from: '127.0.4.1' });
    await uploading();
    const same = await held({ ...upload('/me/photo', 600 * KiB, other), from: '127.0.4.1' }).answer;
    expect([same.status, same.body?.error]).toEqual([429, 'rate_limited']);
    // The same member gets through from a second address while the first upload is still held,
    // which ties the refusal to the address.
    expect((await send({ ...upload('/me/photo', 600 * KiB, other), from: '127.0.4.2' })).status).toBe(200);
    expect((await first.finish()).status).toBe(200);
  });

  it('keeps the parts of an upload as sent', async () => {
    await boot();
    // The amount holds spaces on purpose: it must come back as typed, not turned into a number.
    // The size of 3000 read back below shows that the file part lost or gained no bytes at the
    // boundaries.
    const r = await send(upload('/courses/24/register', 3000, token, { tracking_no: 'TR-7', paid_amount: '2 500 000' }, 'receipt'));
    expect(r.status).toBe(201);
    const proofs = await s.admin(`registrations/${r.body.id}/proofs`);
    expect(proofs.body.proofs.at(-1)).toMatchObject({ tracking_no: 'TR-7', paid_amount: '2 500 000' });
    expect(proofs.body.receipt).toMatchObject({ type: 'image/png', size: 3000 });
  });
});

describe('a session that ends while the body is arriving', () => {
  // These are functions because the table is built while tests are being collected, before boot
  // has set the server and the token.
  const endings: [string, () => Promise<unknown>][] = [
    ['signing out', () => s.api('/auth/logout', { method: 'POST', token })],
    ['revoking its tokens', () => s.admin('revoke-tokens', { email: 'demo@example.com' })],
  ];
  // The third entry reads the stored value through the control path or the server state, not with
  // the member's token, since that token no longer works once the session has ended.
  const cases: [string, () => Sent, () => Promise<unknown>][] = [
    ['PATCH /me', () => json('PATCH', '/me', { city_state: 'Shiraz' }), async () => (await s.admin('member', {})).body.profile.city_state],
    ['PUT /me/photo', () => upload('/me/photo', 5000), async () => (await s.admin('member', {})).body.photo],
    ['POST /account/deletion-request', () => json('POST', '/account/deletion-request', { reason: 'moving' }), async () => (await s.admin('member', {})).body.deletion_requested],
    [
      'POST /courses/25/register',
      () => upload('/courses/25/register', 2000, token, { tracking_no: 'LATE' }, 'receipt'),
      async () => s.state.world.registrations.filter((r) => r.courseId === 25 && r.memberId === DEMO_MEMBER_ID).length,
    ],
    ['PUT /push-token', () => json('PUT', '/push-token', { token: 'ExponentPushToken[late]' }), async () => s.state.pushTokens(DEMO_MEMBER_ID)],
  ];

  // Five requests times two endings give ten tests, each with a server of its own.
  it.each(cases.flatMap(([name, req, look]) => endings.map(([how, end]) => [name, how, req, look, end] as const)))(
    'answers %s 401 and writes nothing after %s',
    async (_, __, req, look, end) => {
      await boot();
      const before = await look();
      // The count is taken before the request goes out and awaited afterwards. That way the
      // session is still valid when the head arrives and is over by the time the last byte does,
      // which is the order under test.
      const at = s.state.arrived;
      const slow = held(req());
      await arrived(at);
      await end();
      const r = await slow.finish();
      expect([r.status, r.body?.error]).toEqual([401, 'unauthorized']);
      expect(await look()).toEqual(before);
    },
  );
});

describe('the deletion request and its withdrawal', () => {
  it('apply in the order they were sent, however long a body takes', async () => {
    await boot();
    // The request is sent first but completes last. Its withdrawal runs in full in between, so
    // applying changes in order of completion would leave the deletion requested.
    const at = s.state.arrived;
    const ask = held(json('POST', '/account/deletion-request', { reason: 'moving' }));
    await arrived(at);
    expect((await s.api('/account/deletion-request', { method: 'DELETE', token })).status).toBe(204);
    // The late request is still answered 204, although the withdrawal sent after it wins and the
    // flag stays false.
    expect((await ask.finish()).status).toBe(204);
    expect((await me()).deletion_requested).toBe(false);
    // Asked again afterwards, it stands.
    expect((await send(json('POST', '/account/deletion-request', {}))).status).toBe(204);
    expect((await me()).deletion_requested).toBe(true);
  });
});

describe('Host names in test mode', () => {
  const get = (host: string) =>
    new Promise<number>((resolve, reject) => {
      // The connection goes to the test server whatever the host says; only the header differs.
      // With setHost off, Node adds no Host header of its own.
      const req = request(`${s.url}/api/v1/me`, { headers: { Host: host, 'X-Api-Token': token }, setHost: false }, (res) => {
        // An unread response body would keep the connection busy, so it is drained although only
        // the status matters.
        res.resume();
        resolve(res.statusCode!);
      });
      req.on('error', reject);
      req.end();
    });

  // The private 172 range runs from 172.16 to 172.31, so 172.20 passes and 172.32 does not. The
  // name that begins with a LAN address is refused, so matching the start of the text is not
  // enough.
  it.each([
    ['a rebound DNS name', 'evil.example:8787', 403],
    ['a rebound name made to look like a LAN address', '192.168.1.20.evil.example', 403],
    ['a public address', '203.0.113.7:8787', 403],
    ['localhost', 'localhost:8787', 200],
    ['a loopback address', '127.0.0.1:8787', 200],
    ['the IPv6 loopback', '[::1]:8787', 200],
    ['a LAN address (a phone on the same network)', '192.168.1.20:8787', 200],
    ['another private range', '10.0.0.5', 200],
    ['the 172.16/12 range', '172.20.1.1:8787', 200],
    ['just outside it', '172.32.1.1:8787', 403],
    ['a unique-local IPv6 address', '[fd00::2]:8787', 200],
    ['a name given at start-up', 'Studio-Laptop.local:8787', 200],
    ['that name with a trailing dot', 'studio-laptop.local.', 200],
  ])('answers the API under %s (%j) with %i', async (_, host, status) => {
    // The name is given in lower case without port or trailing dot, and the last two rows show
    // that a request may differ from it in these points.
    await boot(undefined, { allowedHosts: ['studio-laptop.local'] });
    expect(await get(host)).toBe(status);
  });
});

describe('one record, one path', () => {
  // The escapes %32%35 and %35%30%32 decode to 25 and 502, and 0025 equals 25 as a number. Only
  // the plain spelling may reach a record, so these must end as unknown ones. The raw request
  // sends the path as written here.
  it.each([
    ['/courses/0025/register', 'no_course'],
    ['/courses/%32%35/register', 'no_course'],
    ['/courses/25%00/register', 'no_course'],
    ['/registrations/0502/proof', 'no_registration'],
    ['/registrations/%35%30%32/proof', 'no_registration'],
  ])('does not take %s for the record', async (path, error) => {
    await boot();
    const before = s.state.world.registrations.length;
    const r = await send(upload(path, 2000, token, { tracking_no: 'TR-1' }, 'receipt'));
    expect([r.status, r.body?.error]).toEqual([404, error]);
    expect(s.state.world.registrations.length).toBe(before);
  });

  // The escaped form decodes to 501. The control path keeps to the same rule as the member's path,
  // so an approval cannot reach a registration through a second spelling.
  it.each(['0501', '%35%30%31'])('does not take the control path id %s for 501', async (id) => {
    await boot();
    const r = await s.admin(`registrations/${id}/approve`, {});
    expect([r.status, r.body.error]).toEqual([404, 'no_registration']);
  });
});

describe('identity text', () => {
  // Most of these characters are invisible, so two names could look alike and yet differ. The
  // Hangul filler counts as a letter in Unicode but shows as blank, so a test for letters alone
  // would let it through.
  it.each([
    ['first_name', 'Sara\u200e', 'a left-to-right mark'],
    ['first_name', '\u200fسارا', 'a right-to-left mark'],
    ['last_name', 'رحیمی\u061c', 'an Arabic letter mark'],
    ['last_name', 'Rahimi\u2028Karimi', 'a line separator'],
    ['last_name', 'Rahimi\u2029', 'a paragraph separator'],
    ['first_name', 'Sa\u200bra', 'a zero-width space'],
    ['first_name', '\ufeffSara', 'a byte-order mark'],
    ['first_name', 'Sa\u2060ra', 'a word joiner'],
    ['first_name', 'Sa\u00adra', 'a soft hyphen'],
    ['first_name', 'Sara\u{e0041}', 'a tag character'],
    ['first_name', '\u3164', 'a Hangul filler'],
    ['first_name', 'Sa\u0301\u0301\u0301\u0301\u0301ra', 'a run of combining marks'],
    ['first_name', 'Sara\ud800', 'half a surrogate pair'],
    ['email', 'sára@example.com', 'a letter mail systems do not take'],
    ['email', 'sara..rahimi@example.com', 'two dots in a row'],
    ['email', 'sara@-example.com', 'a host starting with a hyphen'],
    ['email', 'sara@example.c', 'a one-letter top-level name'],
    ['email', `${'s'.repeat(65)}@example.com`, 'a local part over 64'],
    ['phone', '+98912\u200b1234567', 'a zero-width space'],
  ])('refuses %s %j (%s) with bad_value', async (field, value) => {
    await boot();
    const r = await s.api('/me', { method: 'PATCH', token, json: { [field]: value } });
    // The detail must name the field, so a refusal for some other reason would not pass here.
    expect([r.status, r.body.error, r.body.detail]).toEqual([400, 'bad_value', field]);
  });

  // The counterpart to the refusals: the zero-width non-joiner is part of Persian spelling and
  // stays, as do Arabic vowel marks. An e followed by U+0301 is kept as the single character
  // U+00E9.
  it.each([
    ['last_name', 'عبدالله\u200cزاده', 'عبدالله\u200cزاده'],
    ['first_name', 'مُحَمَّد', 'مُحَمَّد'],
    ['first_name', 'Jose\u0301', 'Jos\u00e9'],
    ['email', 'sara.rahimi+yoga@mail.example.co.uk', 'sara.rahimi+yoga@mail.example.co.uk'],
    ['email', 'sara@xn--mgbah1a3hjkrd.xn--mgba3a4f16a', 'sara@xn--mgbah1a3hjkrd.xn--mgba3a4f16a'],
  ])('takes %s %j for review as %j', async (field, value, kept) => {
    await boot();
    const r = await s.api('/me', { method: 'PATCH', token, json: { [field]: value } });
    expect(r.status).toBe(200);
    expect(r.body.pending).toContainEqual({ field, new_value: kept });
  });

  it("asks no review for the member's own name typed decomposed", async () => {
    // Only the newcomer's session is needed, so boot is skipped. The shared token is not renewed
    // here, which is why the calls below pass theirs explicitly.
    s = await startTestServer();
    const arezoo = await s.signIn('new.member@example.com');
    const name = (await me(arezoo)).profile.first_name as string;
    // Guards the test itself: a name without a composed letter would be the same in both forms,
    // and the request below would prove nothing.
    expect(name.normalize('NFD')).not.toBe(name);
    const r = await s.api('/me', { method: 'PATCH', token: arezoo, json: { first_name: name.normalize('NFD') } });
    expect([r.status, r.body.submitted_for_review, r.body.pending]).toEqual([200, [], []]);
  });

  it.each([
    ['a direction override', 'TR\u202e321'],
    ['a right-to-left mark', '\u200fTR321'],
    ['a zero-width space', 'TR\u200b321'],
  ])('refuses a tracking code holding %s', async (_, code) => {
    await boot();
    // The upload carries a receipt, so it does not lack proof; the tracking code alone is what
    // gets it refused.
    const r = await send(upload('/courses/24/register', 2000, token, { tracking_no: code }, 'receipt'));
    expect([r.status, r.body?.error, r.body?.detail]).toEqual([400, 'bad_value', 'tracking_no']);
  });

  // A malformed identifier gets a 400, unlike a well-formed one that belongs to nobody, which is
  // answered 200 as in the flood above.
  it.each([
    ['an identifier with a zero-width space', 'demo\u200b@example.com'],
    ['an identifier with a letter mail systems do not take', 'démo@example.com'],
  ])('refuses %s with bad_identifier', async (_, identifier) => {
    await boot();
    const r = await requestCode(identifier);
    expect([r.status, r.body.error]).toEqual([400, 'bad_identifier']);
  });

  it.each([
    ['name', 'Sara\u200e Rahimi'],
    ['name', 'Sara\u2028Rahimi'],
    ['name', 'Sa\u200bra'],
    ['email', 'sára@example.com'],
  ])('keeps nothing from a sign-up whose %s is %j', async (field, value) => {
    await boot();
    // The computed key comes last and replaces one of the two valid defaults, so a single field is
    // wrong at a time. With URLSearchParams as the body, fetch sets the form content type itself.
    const r = await fetch(`${s.url}/join`, { method: 'POST', body: new URLSearchParams({ name: 'Sara Rahimi', email: 'sara@example.com', [field]: value }) });
    expect(r.status).toBe(400);
    expect(s.state.world.signUps).toEqual([]);
  });

  it('keeps a sign-up name in its composed form', async () => {
    await boot();
    const r = await fetch(`${s.url}/join`, { method: 'POST', body: new URLSearchParams({ name: 'Jose\u0301 Rahimi', email: 'jose@example.com' }) });
    expect(r.status).toBe(200);
    expect(s.state.world.signUps.map((x) => x.name)).toEqual(['Jos\u00e9 Rahimi']);
  });
});

describe('sessions and sign-ups kept', () => {
  it("keeps a member's newest sessions up to the cap, and other members' as they are", async () => {
    await boot({ maxSessionsPerMember: 3 });
    const other = await s.signIn('nima.jafari@example.com');
    // The awaits run from left to right, so the array is in order of sign-in. Four sessions
    // against a cap of 3 push out the first, the one from boot, while the other member's single
    // session does not count towards it.
    const tokens = [token, await s.signIn(), await s.signIn(), await s.signIn()];
    const statuses = [];
    for (const t of [...tokens, other]) statuses.push((await s.api('/me', { token: t })).status);
    expect(statuses).toEqual([401, 200, 200, 200, 200]);
  });

  it('takes so many sign-ups from one address per window, and others from elsewhere', async () => {
    await boot({ signUpsPerAddress: 3 });
    // Written with request because fetch has no option for the local address, and the count is
    // kept by address.
    const join = (i: number, from: string) =>
      new Promise<number>((resolve, reject) => {
        const body = new URLSearchParams({ name: `Person ${i}`, email: `p${i}@example.com` }).toString();
        const req = request(`${s.url}/join`, { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, (res) => {
          res.resume();
          resolve(res.statusCode!);
        });
        req.on('error', reject);
        req.end(body);
      });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push(await join(i, '127.0.5.1'));
    statuses.push(await join(5, '127.0.5.2'));
    expect(statuses).toEqual([200, 200, 200, 429, 429, 200]);
    // Persons 3 and 4 were refused and left no record, while the sixth call, from another address,
    // was kept.
    expect(s.state.world.signUps.map((x) => x.name)).toEqual(['Person 0', 'Person 1', 'Person 2', 'Person 5']);
    // Moves the server's clock 900,001 ms ahead, one past fifteen minutes, so the address can sign
    // up again without a real wait.
    s.clock.now += 15 * 60_000 + 1;
    expect(await join(6, '127.0.5.1')).toBe(200);
  });
});

describe('announcements', () => {
  const ids = async (tok: string) => (await s.api('/announcements', { token: tok })).body.items.map((a: { id: number }) => a.id);
  const post = async (body: object) => (await s.admin('announcements', body)).body.id as number;

  it('keeps the newest up to the cap', async () => {
    await boot({ maxAnnouncements: 5 });
    const posted = [];
    for (let i = 0; i < 8; i++) posted.push(await post({ title: `News ${i}` }));
    // Of News 0 to 7 the last five, 3 to 7, remain and are listed newest first. The demo
    // announcements are older and drop out as well.
    expect(await ids(token)).toEqual(posted.slice(-5).reverse());
  });

  it('answers each member with the list as it now stands', async () => {
    await boot();
    const newcomer = await s.signIn('new.member@example.com');
    // Both lists are read before anything is posted, so an answer remembered from this point would
    // show up as a missing item below. The class announcement must reach only the first member,
    // the general one both.
    const [mine, theirs] = [await ids(token), await ids(newcomer)];
    const forClass = await post({ title: 'Hatha moves to room 2', course: 'Hatha Yoga Foundations' });
    expect(await ids(token)).toEqual([forClass, ...mine]);
    expect(await ids(newcomer)).toEqual(theirs);
    const forAll = await post({ title: 'Closed on Friday' });
    expect(await ids(newcomer)).toEqual([forAll, ...theirs]);
    expect(await ids(token)).toEqual([forAll, forClass, ...mine]);
  });
});
