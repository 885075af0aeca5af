/** @jest-environment node */
import { SECURE_KEYS } from '@/model/storageKeys';
import { fakeDevice } from '@/platform/device/fake';
import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { makeAnnouncement, makeClass, makeClasses, makeMe, makeSession } from '@/testing/factories';

import { formParts, startLoopback } from './loopback';

/**
 * The tests run the real API client against a server on this machine: `srv.reply` or `srv.answer`
 * sets the answer, `srv.seen` holds the requests as they arrived, and `fakeHttp.sent()` what the
 * client handed to the transport. Only the type is taken here, because the module fixes its base
 * address while loading and must wait for the server's port. One loaded copy serves most tests;
 * those that need another base or version load their own in an isolated registry. The time-out
 * tests replace the server with a handler on the HTTP fake.
 */
type ApiModule = typeof import('@/core/api');
let m: ApiModule;
let srv: Awaited<ReturnType<typeof startLoopback>>;

beforeAll(async () => {
  srv = await startLoopback();
  // The base is fixed when the module loads, so the build setting comes first.
  fakeDevice.setExtra({ apiBase: `${srv.origin}/` });
  // The setting above ends in a slash on purpose: loadCreds is later expected to report the bare
  // origin, and requests to arrive under /api/v1 with no doubled slash.
  m = jest.requireActual<ApiModule>('@/core/api');
});
afterAll(async () => {
  fakeDevice.reset();
  await srv.close();
});
beforeEach(async () => {
  srv.clear();
  fakeHttp.reset();
  fakeFiles.reset();
  fakeSecureStore.reset();
  // The client also holds its token in memory, and this copy of it lives for the whole file.
  // Resetting the secure store alone would leave the last test's token in the next test's headers.
  await m.clearToken();
});

// The smallest answers that are the records the operations ask for.
const ME = JSON.stringify(makeMe());
/**
 * The keys are the row names of the operations table below. A row with no entry here is answered
 * with an empty body, which those operations accept. `verify` adds a token because it refuses an
 * answer without one.
 */
const RECORD: Record<string, string> = {
  authOptions: '{"sms_iran":true,"sms_international":false}',
  requestCode: '{"challenge":"ch-1"}',
  verify: JSON.stringify({ ...makeMe(), token: 'tok' }),
  me: ME,
  updateMe: ME,
  setPhoto: ME,
  removePhoto: ME,
  classes: JSON.stringify(makeClasses()),
  courses: '{"items":[]}',
  announcements: '{"items":[]}',
};

/**
 * Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
 * the second handler. It rejects and fails the test instead of being returned as the failure
 * looked for.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('answers', () => {
  // `call` itself does not judge the shape of a success: text that is not JSON becomes null.
  // Refusing such an answer is left to the operations of `api`, tested further down.
  it.each([
    ['empty body', 200, '', null],
    ['JSON body', 200, '{"a":[1,2]}', { a: [1, 2] }],
    ['non-JSON body', 201, '<html>ok</html>', null],
  ])('a success with %s resolves to its value', async (_what, status, body, value) => {
    srv.reply(status, body);
    await expect(m.call('GET', '/x')).resolves.toEqual(value);
    expect(srv.seen[0].url).toBe('/api/v1/x');
  });

  // The code is the answer's `error` when that is a non-empty text, otherwise the status written
  // as text. So 400 with "too_long" gives "too_long", while 409 with an empty code gives "409".
  it.each([
    ['an HTML page of a proxy', 500, '<html><body>Bad gateway</body></html>', '500'],
    ['an error code', 400, '{"error":"too_long"}', 'too_long'],
    ['an empty error code', 409, '{"error":""}', '409'],
    ['an error that is not text', 422, '{"error":{"field":"x"}}', '422'],
    ['a JSON array', 418, '["error"]', '418'],
    ['no body', 401, '', '401'],
  ])('an error answer with %s fails with its status and code', async (_what, status, body, code) => {
    srv.reply(status, body);
    const e = await failure(m.call('GET', '/x'));
    expect(e).toBeInstanceOf(m.ApiError);
    expect(e).toMatchObject({ status, code, message: code });
  });

  it('a failure while reading the body reaches the caller as a general error', async () => {
    srv.answer((_req, res) => {
      // The head promises 100 bytes, but 11 are written before the socket is destroyed. The short
      // delay lets the head arrive first, so the failure falls in reading the body and not in
      // getting an answer.
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"partial":');
      setTimeout(() => res.destroy(), 5);
    });
    const e = await failure(m.call('GET', '/x'));
    expect(e).not.toBeInstanceOf(m.ApiError);
    expect(e).toHaveProperty('message', expect.any(String));
  });
});

describe('transport failures are status 0 "network"', () => {
  it('the time-out aborts a request whose answer does not come', async () => {
    // The handler never answers, so only the 30 ms limit given with the call can end the request.
    srv.answer(() => undefined);
    const e = await failure(m.call('GET', '/slow', undefined, { timeoutMs: 30 }));
    expect(e).toBeInstanceOf(m.ApiError);
    expect(e).toMatchObject({ status: 0, code: 'network' });
    expect((e as Error).message).not.toBe('');
  });

  it('a connection closed without an answer', async () => {
    // Here the socket goes before any head is sent, which makes it a transport failure, unlike the
    // broken body above.
    srv.answer((_req, res) => res.socket?.destroy());
    await expect(m.call('GET', '/x')).rejects.toMatchObject({ status: 0, code: 'network' });
  });

  it('a refused connection', async () => {
    // A server is opened and closed again to obtain a port on which nothing listens, so the
    // connection is refused at once instead of running into the time-out.
    const closed = await startLoopback();
    await closed.close();
    let isolated!: ApiModule;
    // The base is fixed at load, so another base needs another copy of the client. The device fake
    // has to be set in the same isolated registry, before the client is loaded from it.
    jest.isolateModules(() => {
      jest.requireActual<typeof import('@/platform/device/fake')>('@/platform/device/fake').fakeDevice.setExtra({ apiBase: closed.origin });
      isolated = jest.requireActual<ApiModule>('@/core/api');
    });
    const e = await failure(isolated.api.me());
    // The isolated copy has its own ApiError class; `m.ApiError` would not match its instances.
    expect(e).toBeInstanceOf(isolated.ApiError);
    expect(e).toMatchObject({ status: 0, code: 'network' });
  });

});

describe('headers and bodies', () => {
  it('sends the token only while one is set', async () => {
    // The reply stays in force for later requests, so both calls below get it.
    srv.reply(200, ME);
    await m.setToken('tok-1');
    await m.api.me();
    await m.clearToken();
    await m.api.me();
    expect(srv.seen[0].headers['x-api-token']).toBe('tok-1');
    expect(srv.seen[1].headers).not.toHaveProperty('x-api-token');
    expect(srv.seen.every((s) => s.headers.accept === 'application/json')).toBe(true);
    // Clearing the token removes the stored copy as well as the one in memory.
    expect(fakeSecureStore.dump()).toEqual({});
  });

  it('keeps the new token in memory when the secure store fails to write it', async () => {
    srv.reply(200, ME);
    // The next write fails. The caller learns of it through the rejection, yet requests already
    // carry the new token, so the session works until the app is closed.
    fakeSecureStore.failNext(1, 'set');
    await expect(m.setToken('tok-2')).rejects.toThrow();
    await m.api.me();
    expect(srv.seen[0].headers['x-api-token']).toBe('tok-2');
  });

  it('sends a multipart form as it is, with its parts, names and types', async () => {
    srv.reply(200, '');
    fakeFiles.put('file:///picked/slip.pdf', '%PDF-1.4 slip');
    // The empty paid_amount is missing from the parts expected below, because blank fields are not
    // sent at all.
    const form = m.proofForm({ tracking_no: '123456', paid_amount: '', card_last4: '4321' }, m.filePart('file:///picked/slip.pdf', 'receipt.pdf', 'application/pdf'));
    await m.api.registrationProof(12, form);

    // The client must not name the content type itself: the header needs the boundary, which is
    // known only once the form is encoded. The server's view below shows it filled in.
    expect(fakeHttp.sent()[0].headers).not.toHaveProperty('Content-Type');
    const s = srv.seen[0];
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await formParts(s)).toEqual({
      tracking_no: '123456',
      card_last4: '4321',
      receipt: { name: 'receipt.pdf', type: 'application/pdf', text: '%PDF-1.4 slip' },
    });
  });

  it('sends proof texts with ASCII digits, trimmed, the card digits alone, and leaves out empty ones', () => {
    // Persian and Arabic digits both become ASCII and outer blanks go. The amount keeps its Arabic
    // thousands separator, the date of two blanks is left out, and the card field loses everything
    // but its digits, so "۴۳-۲ ۱" becomes "4321".
    const form = m.proofForm({ tracking_no: ' ۱۲۳۴۵۶ ', paid_amount: '١٬٥٠٠', paid_date: '  ', card_last4: '۴۳-۲ ۱' });
    expect(form.multipart).toEqual([
      { name: 'tracking_no', value: '123456' },
      { name: 'paid_amount', value: '1٬500' },
      { name: 'card_last4', value: '4321' },
    ]);
  });

  it('sends the photo form with one part "photo"', async () => {
    // setPhoto answers with the member's record, so the reply has to be a complete one.
    srv.reply(200, JSON.stringify(makeMe({ photo: '8' })));
    fakeFiles.seed({ 'ImageManipulator/p.jpg': 'jpeg bytes' });
    const form = m.photoForm(m.filePart(files.uri('ImageManipulator/p.jpg'), 'photo.jpg', 'image/jpeg'));
    await expect(m.api.setPhoto(form)).resolves.toMatchObject({ photo: '8' });
    expect(await formParts(srv.seen[0])).toEqual({ photo: { name: 'photo.jpg', type: 'image/jpeg', text: 'jpeg bytes' } });
  });
});

describe('an upload whose file cannot be read', () => {
  // Nothing puts this file into the file fake, so reading it fails. It is a function because `m`
  // is still unset when the table below is built; the calls in the rows are wrapped for the same
  // reason.
  const gone = () => m.filePart('file:///cache/DocumentPicker/gone.pdf', 'receipt.pdf', 'application/pdf');
  it.each<[string, (a: ApiModule['api']) => Promise<unknown>, () => void]>([
    ['a proof whose receipt left the cache', (a) => a.registrationProof(12, m.proofForm({ tracking_no: '77' }, gone())), () => {}],
    ['a registration whose receipt left the cache', (a) => a.register(7, m.proofForm({}, gone())), () => {}],
    ['a photo the file system refuses to read', (a) => a.setPhoto(m.photoForm(m.filePart(files.uri('p.jpg'), 'photo.jpg', 'image/jpeg'))), () => {
      fakeFiles.seed({ 'p.jpg': 'jpeg bytes' });
      // Here the file exists and the read itself fails, which must end in the same code as a
      // missing file.
      fakeFiles.failNext(1, 'read');
    }],
  ])('fails before anything is sent: %s', async (_name, run, arrange) => {
    // A success stands ready, so a request sent in spite of the unreadable file would resolve and
    // be reported by `failure`.
    srv.reply(200, '{}');
    arrange();
    const e = await failure(run(m.api));
    expect(e).toBeInstanceOf(m.ApiError);
    expect(e).toMatchObject({ status: 0, code: 'unreadable_file' });
    // The first list shows that the transport was never asked, the second that nothing reached the
    // server.
    expect(fakeHttp.sent()).toEqual([]);
    expect(srv.seen).toEqual([]);
  });
});

// Every operation of the table: method, path and body as the server sees them.
const B = 'b';
describe.each<[string, (a: ApiModule['api']) => Promise<unknown>, string, string, unknown]>([
  ['authOptions', (a) => a.authOptions(), 'GET', '/auth/options', undefined],
  ['requestCode', (a) => a.requestCode('+989121234567', 'fa'), 'POST', '/auth/request-code', { identifier: '+989121234567', lang: 'fa' }],
  ['verify', (a) => a.verify('ch', '123456', 'android 14'), 'POST', '/auth/verify', { challenge: 'ch', code: '123456', device: 'android 14' }],
  ['logout', (a) => a.logout(), 'POST', '/auth/logout', undefined],
  ['me', (a) => a.me(), 'GET', '/me', undefined],
  ['updateMe', (a) => a.updateMe({ city_state: 'Shiraz', dob: { cal: 'jalali', year: 1370, month: 1, day: 2 } }), 'PATCH', '/me', { city_state: 'Shiraz', dob: { cal: 'jalali', year: 1370, month: 1, day: 2 } }],
  ['setPhoto', (a) => a.setPhoto({ multipart: [] }), 'PUT', '/me/photo', B],
  ['removePhoto', (a) => a.removePhoto(), 'DELETE', '/me/photo', undefined],
  ['classes', (a) => a.classes(), 'GET', '/classes', undefined],
  ['courses', (a) => a.courses(), 'GET', '/courses', undefined],
  ['register', (a) => a.register(7, { multipart: [{ name: 'tracking_no', value: '9' }] }), 'POST', '/courses/7/register', B],
  ['registrationProof', (a) => a.registrationProof(31, { multipart: [{ name: 'tracking_no', value: '9' }] }), 'POST', '/registrations/31/proof', B],
  ['appConfig', (a) => a.appConfig(), 'GET', '/app-config', undefined],
  ['requestDeletion with a reason', (a) => a.requestDeletion('moving away'), 'POST', '/account/deletion-request', { reason: 'moving away' }],
  ['requestDeletion without one', (a) => a.requestDeletion(''), 'POST', '/account/deletion-request', {}],
  ['cancelDeletion', (a) => a.cancelDeletion(), 'DELETE', '/account/deletion-request', undefined],
  ['announcements', (a) => a.announcements(), 'GET', '/announcements', undefined],
  ['pushToken', (a) => a.pushToken('dev-tok'), 'PUT', '/push-token', { token: 'dev-tok' }],
  ['dropPushToken', (a) => a.dropPushToken(), 'DELETE', '/push-token', undefined],
])('%s', (name, run, method, path, body) => {
  it(`sends ${method} ${path}`, async () => {
    srv.reply(200, RECORD[name] ?? '');
    await run(m.api);
    const s = srv.seen[0];
    expect([s.method, s.url]).toEqual([method, `/api/v1${path}`]);
    // No body means no bytes and no content type either. This differs from an empty object:
    // requestDeletion without a reason still sends {} as JSON.
    if (body === undefined) {
      expect(s.body.length).toBe(0);
      expect(s.headers).not.toHaveProperty('content-type');
    } else if (body === B) {
      expect(s.headers['content-type']).toMatch(/^multipart\/form-data/);
    } else {
      expect(s.headers['content-type']).toBe('application/json');
      expect(JSON.parse(s.body.toString('utf8'))).toEqual(body);
    }
  });
});

describe('answers that are not the record asked for', () => {
  // Starts four new requests on every call, one for each operation whose answer must be a member's
  // record. Several of the bodies below do hold a token, so it is the profile that makes verify
  // refuse them.
  const member = (a: ApiModule['api']) => [a.me(), a.updateMe({ city_state: 'Shiraz' }), a.removePhoto(), a.verify('ch', '1', 'd')];
  it.each([
    ['a token alone', '{"token":"t"}'],
    ['an empty object', '{}'],
    ['a null profile', '{"profile":null,"token":"t"}'],
    ['a profile without its contact', '{"profile":{"first_name":"Sara"},"token":"t"}'],
    ['an empty body', ''],
    ['a proxy page', '<html>Sign in to the Wi-Fi</html>'],
    ['a list', '[]'],
  ])('fail the member operations: %s', async (_what, body) => {
    srv.reply(200, body);
    // `failure` is attached to all four promises at once, so none is left unhandled while another
    // is awaited.
    for (const e of await Promise.all(member(m.api).map(failure))) {
      expect(e).toBeInstanceOf(m.ApiError);
      // The status remains 200 because the server did answer; the code alone tells that the answer
      // was unusable. problemOf therefore must not report it as a connection problem.
      expect(e).toMatchObject({ status: 200, code: m.BAD_ANSWER });
      expect(m.problemOf(e)).toBe('other');
    }
  });

  it('verify needs a token; the other member answers do not', async () => {
    // ME is a complete member record without a token: too little for verify, which begins a
    // session, but enough for me.
    srv.reply(200, ME);
    await expect(failure(m.api.verify('ch', '1', 'd'))).resolves.toMatchObject({ code: m.BAD_ANSWER });
    await expect(m.api.me()).resolves.toMatchObject({ profile: { contact_id: 7 } });
  });

  it('keeps the usable items of a list and drops the rest', async () => {
    const good = makeAnnouncement({ id: 5 });
    // Of six entries two survive. The null, the text, the text id and the entry with nothing but
    // an id are dropped; id 7 stays, since only its body has the wrong type.
    srv.reply(200, JSON.stringify({ items: [null, good, { id: 'x', title: 'No id' }, { id: 6 }, 'text', makeAnnouncement({ id: 7, body: 3 as unknown as string })] }));
    const { items } = await m.api.announcements();
    expect(items.map((a) => a.id)).toEqual([5, 7]);
    // A detail of the wrong type is taken as absent, not a reason to lose the announcement.
    expect(items[1].body).toBe('');
  });

  it('cleans every list of the classes payload, and refuses one without its lists', async () => {
    // The casts let wrong types past the compiler. In the class that survives, the numeric teacher
    // becomes undefined and the days [0, 9, "x"] shrink to [0]. The entries lacking needed fields
    // are dropped from their lists.
    srv.reply(200, JSON.stringify(makeClasses({
      current: [makeClass({ teacher: 42 as unknown as string, days: [0, 9, 'x'] as unknown as number[] }), null as never, { name: 'No id' } as never],
      sessions: [makeSession(), { start_utc: '2026-03-02T14:30:00Z' } as never],
      registrations: [{ id: 3 } as never],
      history: [false as never],
    })));
    const c = await m.api.classes();
    expect(c.current).toHaveLength(1);
    expect(c.current[0]).toMatchObject({ id: 1, teacher: undefined, days: [0] });
    expect([c.sessions.length, c.registrations.length, c.history.length]).toEqual([1, 0, 0]);
    // Registrations and history are absent here. A missing list is refused and not read as empty,
    // so a wrong answer cannot pass for a member who has no classes.
    srv.reply(200, JSON.stringify({ current: [], sessions: [] }));
    await expect(failure(m.api.classes())).resolves.toMatchObject({ code: m.BAD_ANSWER });
  });
});

describe('ids that are not positive whole numbers never reach a path', () => {
  // 2 ** 53 is one above the largest safe integer, where neighbouring ids can no longer be told
  // apart. The text "3" is refused too, although it would look right in a path.
  it.each([NaN, 1.5, -3, 0, Infinity, 2 ** 53, '3', null])('%p', async (id) => {
    srv.reply(200, '');
    const form = { multipart: [] };
    for (const e of [
      await failure(m.api.register(id as number, form)),
      await failure(m.api.registrationProof(id as number, form)),
    ]) {
      expect(e).toBeInstanceOf(m.ApiError);
      // The 400 is made by the client itself: the server would have answered 200, and it saw no
      // request.
      expect(e).toMatchObject({ status: 400, code: m.BAD_ID });
    }
    expect(srv.seen).toHaveLength(0);
  });
});

describe('loadCreds', () => {
  it('restores the token, deletes the obsolete stored base and never uses it', async () => {
    // The stored base names a different host from the build's. The result must show the build's
    // address, and the later request must still reach the local server.
    fakeSecureStore.seed({ [SECURE_KEYS.token]: 'stored', [SECURE_KEYS.obsoleteBase]: 'https://elsewhere.example' });
    await expect(m.loadCreds()).resolves.toEqual({ base: `${srv.origin}`, token: 'stored' });
    expect(fakeSecureStore.dump()).toEqual({ [SECURE_KEYS.token]: 'stored' });
    srv.reply(200, ME);
    await m.api.me();
    expect(srv.seen[0].headers['x-api-token']).toBe('stored');
  });

  it('ignores a failed delete of the obsolete base but passes on a failed read', async () => {
    // A leftover base does no harm, as it is never used. A failed read is different: it does not
    // say whether a token is stored, so it must not look like being signed out.
    fakeSecureStore.failNext(1, 'delete');
    await expect(m.loadCreds()).resolves.toEqual({ base: srv.origin, token: '' });
    fakeSecureStore.failNext(1, 'get');
    await expect(m.loadCreds()).rejects.toThrow();
  });

  it('does not bring back a token signed out of whose stored copy could not be deleted', async () => {
    await m.setToken('tok-gone');
    // The sign-out fails halfway: memory is cleared but the stored copy stays. A later loadCreds
    // finds that copy and must pass over it, or the member would be signed in again.
    fakeSecureStore.failNext(1, 'delete');
    await expect(m.clearToken()).rejects.toThrow();
    expect(fakeSecureStore.dump()).toEqual({ [SECURE_KEYS.token]: 'tok-gone' });
    await expect(m.loadCreds()).resolves.toMatchObject({ token: '' });
    srv.reply(200, ME);
    await m.api.me();
    expect(srv.seen[0].headers).not.toHaveProperty('x-api-token');
    // Signing in again with it (the same member) is a new start.
    await m.setToken('tok-gone');
    await expect(m.loadCreds()).resolves.toMatchObject({ token: 'tok-gone' });
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a sign-in', () => m.setToken('tok-new'), 'tok-new'],
    ['a sign-out', () => m.clearToken(), ''],
  ])('lets %s made while it reads win over what it read', async (_name, change, want) => {
    fakeSecureStore.seed({ [SECURE_KEYS.token]: 'tok-read' });
    // Not awaited, so the change below happens while the read is under way. The loaded token is
    // older than the change and must not overwrite it.
    const loading = m.loadCreds();
    await change().catch(() => undefined);
    await expect(loading).resolves.toMatchObject({ token: want });
    srv.reply(200, ME);
    await m.api.me();
    // After a sign-out `want` is empty, which stands here for a header that was not sent.
    expect(srv.seen[0].headers['x-api-token']).toBe(want || undefined);
  });
});

describe('time-outs of the operations', () => {
  beforeEach(() => {
    // The requests go to a handler that never settles instead of the local server, so nothing but
    // the client's own timer can end them, and the fake clock moves that timer exactly.
    jest.useFakeTimers();
    fakeHttp.handle(() => new Promise(() => undefined));
  });
  // The other tests use real sockets and real delays, which a fake clock would leave hanging.
  afterEach(() => jest.useRealTimers());

  it.each<[string, (a: ApiModule['api']) => Promise<unknown>, number]>([
    ['authOptions', (a) => a.authOptions(), 8000],
    ['appConfig', (a) => a.appConfig(), 8000],
    ['me', (a) => a.me(), 20000],
    ['verify', (a) => a.verify('c', '1', 'd'), 20000],
    ['setPhoto', (a) => a.setPhoto({ multipart: [] }), 90000],
    ['register', (a) => a.register(1, { multipart: [] }), 90000],
    ['registrationProof', (a) => a.registrationProof(1, { multipart: [] }), 90000],
  ])('%s gives up after %d ms', async (_name, run, ms) => {
    let settled: unknown = 'pending';
    // Not awaited: the promise cannot settle before the clock is moved. `settled` shows from
    // outside whether it has.
    run(m.api).catch((e: unknown) => (settled = e));
    // Checks both sides of the limit. For authOptions the request is still pending at 7999 ms and
    // has failed at 8000 ms. The async form also lets promise callbacks run, so `settled` is up to
    // date.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(m.ApiError);
    expect(settled).toMatchObject({ status: 0, code: 'network' });
  });

  it('stops covering the request once the head has arrived', async () => {
    // The head comes at once and the body after 30 seconds, longer than the 20 seconds `me` is
    // given. It can succeed only if the limit ends with the head.
    const body = new Promise<string>((resolve) => setTimeout(() => resolve(ME), 30000));
    fakeHttp.handle(() => ({ status: 200, body }));
    let settled: unknown = 'pending';
    m.api.me().then((v) => (settled = v));
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ profile: { first_name: 'Sara' } });
  });
});

describe('build values', () => {
  // The columns are the extra settings, version name and version code of the build, then the base,
  // version and code expected. A base that is empty or not a text gives the built-in address. The
  // code "21" is read as 21, while "abc" and null become 0; an empty name becomes "0.0.0".
  it.each<[Record<string, unknown>, string | null, string | number | null, string, string, number]>([
    [{ apiBase: 'https://api.test.example' }, '2.1.0', '21', 'https://api.test.example', '2.1.0', 21],
    [{ apiBase: '' }, null, null, 'https://api.ulma.example', '0.0.0', 0],
    [{ apiBase: 42 }, '', 'abc', 'https://api.ulma.example', '0.0.0', 0],
    [{}, '1.0', 7, 'https://api.ulma.example', '1.0', 7],
  ])('extra %p, version %p / %p', (extra, name, code, base, version, versionCode) => {
    let v!: ApiModule;
    jest.isolateModules(() => {
      const { fakeDevice: d } = jest.requireActual<typeof import('@/platform/device/fake')>('@/platform/device/fake');
      // The fake must hold these values before the next require, because the client reads them
      // while it loads.
      d.setExtra(extra);
      d.setVersion(name, code);
      v = jest.requireActual<ApiModule>('@/core/api');
    });
    expect([v.DEFAULT_BASE, v.appVersion, v.appVersionCode]).toEqual([base, version, versionCode]);
  });
});

describe('the HTTP fake', () => {
  it('never sends to the outside world', async () => {
    let isolated!: ApiModule;
    jest.isolateModules(() => {
      jest.requireActual<typeof import('@/platform/device/fake')>('@/platform/device/fake').fakeDevice.setExtra({});
      isolated = jest.requireActual<ApiModule>('@/core/api');
    });
    // Without a configured base the client aims at its public default address. No handler is set,
    // and the fake must refuse the request as a network failure instead of sending it.
    await expect(isolated.api.me()).rejects.toMatchObject({ status: 0, code: 'network' });
  });
});
