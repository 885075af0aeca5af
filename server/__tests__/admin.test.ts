/*
 * Drives the `/__admin` control routes with `s.admin(...)` and reads the effect back through the
 * member API with `s.api(...)`, so that most tests see a change from both sides. The tests count
 * on starting from the seed, with registration 501 open and one session of the demo member; a
 * server and a token are therefore made before each and the server closed after it. Answers are
 * also run through the `check…` functions, where an empty list means the shape is right. The
 * access and CORS tests start further servers where they need other settings, and close them in
 * `finally`.
 */
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { isLoopback } from '../admin/routes';
import { checkAnnouncement, checkAppConfig, checkRegistration } from '../shapes';
import { form, startTestServer, T0, type TestServer } from './helpers';

let s: TestServer;
let token: string;
// The server must be up before `signIn` can ask it for a token. Without an argument `signIn` takes
// the demo member, whose session the `revoke-tokens` test ends by e-mail address.
beforeEach(async () => {
  s = await startTestServer();
  token = await s.signIn();
});
afterEach(() => s.close());

/**
 * Looks the registration up in the member's own `/classes`, not in the answer of the control, so a
 * decision counts only once the member can see it. An id that is not listed gives undefined, which
 * fails the `toMatchObject` that follows.
 */
const reg = async (id: number) => (await s.api('/classes', { token })).body.registrations.find((r: { id: number }) => r.id === id);

describe('registration decisions', () => {
  it('approves with a note, and the course becomes a current class', async () => {
    const r = await s.admin('registrations/501/approve', { note: 'خوش آمدید' });
    expect(r.status).toBe(200);
    expect(checkRegistration(r.body)).toEqual([]);
    expect(await reg(501)).toMatchObject({ status: 'approved', review_note: 'خوش آمدید', can_send_proof: false });
    const { current } = (await s.api('/classes', { token })).body;
    // 21 is the course of registration 501, as the rejection test below also shows.
    expect(current.map((c: { id: number }) => c.id)).toContain(21);
  });

  it('rejects with a note; the member may then register again', async () => {
    await s.admin('registrations/501/reject', { note: 'Tracking code not found' });
    expect(await reg(501)).toMatchObject({ status: 'rejected', review_note: 'Tracking code not found', course_id: 21, can_send_proof: false });
    // The 201 depends on the rejection: a registration still under review holds the course and a
    // second one gets 409 `already`, as the front desk test shows.
    const again = await s.api('/courses/21/register', { method: 'POST', token, body: form({ tracking_no: 'T2' }) });
    expect(again.status).toBe(201);
  });

  it('asks for payment, which takes proof again', async () => {
    await s.admin('registrations/501/request-payment', {});
    // Of the three decisions this is the only one that leaves `can_send_proof` true; approval and
    // rejection both turn it off.
    expect(await reg(501)).toMatchObject({ status: 'awaiting_payment', can_send_proof: true });
  });

  it('answers no_registration for an unknown id', async () => {
    expect((await s.admin('registrations/999/approve')).body.error).toBe('no_registration');
  });
});

describe('announcements, versions, tokens and reset', () => {
  // Each row's function checks the event its fields should give: none at all gives null,
  // `in_minutes` a start and an end, `in_days` a bare date without a time, and an explicit start
  // comes back unchanged with no end added.
  it.each([
    ['without event', {}, (e: unknown) => expect(e).toBeNull()],
    ['with a timed event', { event: { in_minutes: 90, duration_minutes: 30 } }, (e: { start_utc: string; end_utc: string }) => {
      // 90 minutes is 5,400,000 ms after T0. The match is exact, so the start has to be counted
      // from the test clock; real time would drift by some milliseconds.
      expect(Date.parse(e.start_utc)).toBe(T0 + 90 * 60_000);
      expect(Date.parse(e.end_utc) - Date.parse(e.start_utc)).toBe(30 * 60_000);
    }],
    ['with an all-day event', { event: { in_days: 2 } }, (e: unknown) => expect(e).toEqual({ date: '2026-03-12' })],
    ['with an explicit slot', { event: { start_utc: '2026-04-01T10:00:00Z' } }, (e: unknown) => expect(e).toEqual({ start_utc: '2026-04-01T10:00:00Z' })],
  ])('posts an announcement %s, which comes first', async (_, extra, checkEvent) => {
    const r = await s.admin('announcements', { title: 'تست', body: 'متن', pushed: true, ...extra });
    expect(r.status).toBe(201);
    expect(checkAnnouncement(r.body)).toEqual([]);
    checkEvent(r.body.event);
    // The whole first item must equal the control's answer, which proves both the order (newest
    // first) and that members are served the same fields.
    const first = (await s.api('/announcements', { token })).body.items[0];
    expect(first).toEqual(r.body);
    expect(first.pushed).toBe(true);
  });

  // One cause per row: no title, a title that is no string, minutes that are no number, an unknown
  // field. `{ title: 'x' }` alone is accepted in the next test, so the last two rows fail for
  // their event and their colour only.
  it.each([[{}], [{ title: 5 }], [{ title: 'x', event: { in_minutes: 'soon' } }], [{ title: 'x', colour: 'red' }]])(
    'refuses the announcement %j',
    async (body) => {
      expect((await s.admin('announcements', body)).status).toBe(400);
    },
  );

  it('refuses an oversized control body and keeps serving', async () => {
    // The letter takes two bytes in UTF-8, so 300 × 1024 = 307,200 letters make a body of 614,400
    // bytes.
    const r = await s.admin('announcements', { title: 'x', body: 'ب'.repeat(300 * 1024) });
    expect([r.status, r.body?.error]).toEqual([413, 'too_large']);
    expect((await s.admin('announcements', { title: 'x' })).status).toBe(201);
  });

  it('publishes a newer app version', async () => {
    // Read first, so the test holds whatever version code the seed has: an empty body must raise
    // it by exactly one, while the second call sets both values as given.
    const before = (await s.api('/app-config')).body.latest.version_code;
    const r = await s.admin('app-version', {});
    expect(checkAppConfig(r.body)).toEqual([]);
    const after = (await s.api('/app-config')).body.latest;
    expect(after.version_code).toBe(before + 1);
    await s.admin('app-version', { version: '2.0.0', version_code: 20 });
    expect((await s.api('/app-config')).body.latest).toMatchObject({ version: '2.0.0', version_code: 20 });
  });

  it('changes the served configuration field by field, keeping the rest', async () => {
    const before = (await s.api('/app-config')).body;
    // Touches one field of `latest` and adds two to `contact`. The merge has to go into both
    // objects: replacing either one whole would lose the other fields of `latest` or the contact
    // e-mail.
    const r = await s.admin('app-config', { latest: { version_code: 7 }, contact: { whatsapp: '+44 20 7946 0958', telegram: '@ulma_help' } });
    expect(r.status).toBe(200);
    // Malformed or foreign values are served as given: the app must cope with them.
    const after = (await s.api('/app-config')).body;
    expect(after).toEqual({
      latest: { ...before.latest, version_code: 7 },
      privacy_url: before.privacy_url,
      contact: { email: before.contact.email, whatsapp: '+44 20 7946 0958', telegram: '@ulma_help' },
    });
  });

  // Field names and types are checked even though the content of a string is not: an unknown
  // contact field, a number sent as text, text sent as a number and an unknown top-level field are
  // all refused.
  it.each([[{ contact: { phone: '1' } }], [{ latest: { version_code: '9' } }], [{ contact: { email: 5 } }], [{ colour: {} }]])(
    'refuses the configuration change %j',
    async (body) => {
      expect((await s.admin('app-config', body)).status).toBe(400);
    },
  );

  it('adds a registration for a member, as the front desk would', async () => {
    const r = await s.admin('registrations', { email: 'new.member@example.com', course_id: 24 });
    expect(r.status).toBe(201);
    expect(checkRegistration(r.body)).toEqual([]);
    expect(r.body).toMatchObject({ status: 'under_review', course_id: 24, has_tracking: false, has_receipt: false });
    // Signing in with the same address must lead to the member the registration was made for, and
    // it must be the only one in their list.
    const theirs = await s.signIn('new.member@example.com');
    expect((await s.api('/classes', { token: theirs })).body.registrations).toEqual([r.body]);
    // The registration made by the front desk blocks the course just as the member's own would,
    // although it has neither tracking number nor receipt.
    const again = await s.api('/courses/24/register', { method: 'POST', token: theirs, body: form({ tracking_no: 'T' }) });
    expect([again.status, again.body.error]).toEqual([409, 'already']);
    expect((await s.admin('registrations', { course_id: 999 })).body.error).toBe('no_course');
  });

  it("revokes a member's tokens", async () => {
    // Signed in before the revocation, so this token could be caught by it; one made afterwards
    // would prove nothing.
    const other = await s.signIn('neda.karimi@example.com');
    const r = await s.admin('revoke-tokens', { email: 'demo@example.com' });
    // The one token is that of `beforeEach`.
    expect(r.body.revoked).toBe(1);
    expect((await s.api('/me', { token })).status).toBe(401);
    expect((await s.api('/me', { token: other })).status).toBe(200);
  });

  it('approves pending identity changes', async () => {
    const r = await s.admin('pending/approve', {});
    // The seed holds one change waiting, for the last name. Approval must both empty `pending` and
    // move the new value into the profile.
    expect(r.body.approved).toEqual(['last_name']);
    expect((await s.api('/me', { token })).body).toMatchObject({ pending: [], profile: { last_name: 'Rahimi' } });
  });

  it('resets to the seed, ending every session', async () => {
    // Leaves three traces for the reset to remove: a changed profile, a fault and, from
    // `beforeEach`, a session. Each has its own check below.
    await s.api('/me', { method: 'PATCH', token, json: { city_state: 'شیراز' } });
    await s.admin('faults', { path: '/auth/options', status: 503 });
    expect((await s.admin('reset')).status).toBe(200);
    expect((await s.api('/me', { token })).status).toBe(401);
    // This path needs no token, so it shows that the fault is gone even though the old session has
    // ended.
    expect((await s.api('/auth/options')).status).toBe(200);
    const fresh = await s.signIn();
    expect((await s.api('/me', { token: fresh })).body.profile.city_state).toBe('تهران');
  });

  it('reads the last code for an identifier', async () => {
    const c = await s.api('/auth/request-code', { method: 'POST', json: { identifier: '+989121234567', lang: 'en' } });
    // The plus sign has to be encoded: in a query string a bare `+` is commonly read as a space,
    // and the number would then match no identifier.
    const r = await fetch(`${s.url}/__admin/last-code?identifier=${encodeURIComponent('+989121234567')}`).then((x) => x.json());
    expect(r).toMatchObject({ code: c.body.demo_code, challenge: c.body.challenge });
    expect((await s.admin('last-code', { identifier: 'nobody@example.com' })).status).toBe(404);
  });
});

describe('fault injection', () => {
  it('fails every API request with "*", and clearing brings the server back', async () => {
    await s.admin('faults', { path: '*', status: 503 });
    for (const p of ['/me', '/classes', '/announcements', '/auth/options']) expect((await s.api(p, { token })).status).toBe(503);
    // `*` covers the API but not the controls; if it did, `faults/clear` could not be reached to
    // end the fault.
    expect((await s.admin('announcements', { title: 'still reachable' })).status).toBe(201);
    await s.admin('faults/clear');
    expect((await s.api('/me', { token })).status).toBe(200);
  });

  it('fails a path with a given status and body, a given number of times', async () => {
    // Each matching request uses up one of the two times, so the first and second get 503 with the
    // given body and the third gets the real answer.
    await s.admin('faults', { path: '/classes', status: 503, body: { error: 'maintenance' }, times: 2 });
    expect((await s.api('/classes', { token })).status).toBe(503);
    expect((await s.api('/classes', { token })).body).toEqual({ error: 'maintenance' });
    expect((await s.api('/classes', { token })).status).toBe(200);
  });

  it('answers with a non-JSON page', async () => {
    await s.admin('faults', { path: '/me', non_json: true, status: 500 });
    const r = await s.api('/me', { token });
    expect(r.status).toBe(500);
    // The helper gives a null body for text that is not JSON; the page itself is still in `text`.
    expect(r.body).toBeNull();
    expect(r.text).toContain('<html>');
  });

  it('drops the connection, and the server keeps serving', async () => {
    await s.admin('faults', { path: '/announcements', drop: true });
    // A dropped connection gives no response, so `fetch` rejects instead of returning a status.
    // The fault names the path without the `/api/v1` prefix that the request carries.
    await expect(fetch(`${s.url}/api/v1/announcements`, { headers: { 'X-Api-Token': token } })).rejects.toThrow();
    expect((await s.api('/classes', { token })).status).toBe(200);
  });

  it('delays an answer, matches by method and pattern, and clears', async () => {
    // No status is given, so the request is only held up and then handled as usual: `*` matches
    // 999, and the 404 comes from the route itself.
    await s.admin('faults', { path: '/courses/*/register', method: 'POST', delay_ms: 30 });
    const started = Date.now();
    const r = await s.api('/courses/999/register', { method: 'POST', token, body: form({ tracking_no: 'T' }) });
    expect(r.status).toBe(404);
    // 5 ms less than the delay, as timers and the clock round to whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    await s.admin('faults', { path: '/courses', status: 500 });
    await s.admin('faults/clear', {});
    expect((await s.api('/courses', { token })).status).toBe(200);
  });
});

describe('access to the controls', () => {
  it('does not exist outside test mode', async () => {
    const plain = await startTestServer({ testMode: false });
    try {
      const r = await plain.admin('reset');
      // 404 as for a path that does not exist, unlike the 403 a peer outside loopback gets in test
      // mode.
      expect(r.status).toBe(404);
      expect((await plain.admin('faults', { path: '/me', status: 500 })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, yes) => {
    expect(isLoopback(address)).toBe(yes);
  });

  // The first IPv4 address of this machine that is not internal. On a machine without a network it
  // is undefined, and the test is skipped.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  (lan ? it : it.skip)('refuses a peer that is not on loopback, whatever its headers say', async () => {
    const open = await startTestServer({ host: '0.0.0.0' });
    try {
      // Reached through its LAN address, the server sees a peer that is not loopback, without a
      // second machine. The header claims loopback and must change nothing.
      const r = await fetch(`http://${lan}:${open.port}/__admin/reset`, {
        method: 'POST',
        headers: { 'X-Forwarded-For': '127.0.0.1', 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(r.status).toBe(403);
      const local = await fetch(`http://127.0.0.1:${open.port}/__admin/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      expect(local.status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('CORS', () => {
  // The third row passes because the page's host equals the host the request was sent to; the
  // ports may differ. `null` is the text browsers send as the origin of a sandboxed page.
  it.each([
    ['the web preview on this machine', 'http://localhost:8081', '127.0.0.1:8787', true],
    ['a page on 127.0.0.1', 'http://127.0.0.1:19006', '127.0.0.1:8787', true],
    ['the web preview on the LAN address the phone uses', 'http://192.168.1.20:8081', '192.168.1.20:8787', true],
    ['another site', 'https://evil.example', '127.0.0.1:8787', false],
    ['a site named like localhost', 'http://localhost.evil.example', '127.0.0.1:8787', false],
    ['a sandboxed page', 'null', '127.0.0.1:8787', false],
    ['a file page', 'file://', '127.0.0.1:8787', false],
  ])('answers the preflight of %s: %s', async (_, origin, host, allowed) => {
    const status = await new Promise<string | undefined>((resolve, reject) => {
      // `setHost: false` lets the row's Host header go out in place of the one made from the URL,
      // so a LAN host can be tried over the local connection.
      const req = request(`${s.url}/api/v1/auth/request-code`, {
        method: 'OPTIONS',
        setHost: false,
        headers: { Host: host, Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
      req.on('response', (res) => {
        // Discards the body; an unread response would keep the connection open.
        res.resume();
        resolve(res.headers['access-control-allow-origin'] as string | undefined);
      });
      req.on('error', reject);
      req.end();
    });
    // An allowed origin is echoed exactly, not answered with `*`; a refused one gets no such
    // header.
    expect(status).toBe(allowed ? origin : undefined);
  });


  it('lets a page on another origin send the token in test mode only', async () => {
    // Browsers ask first for PATCH and for a header such as `x-api-token`, and hold the real
    // request back unless the answer allows both.
    const preflight = (url: string) =>
      fetch(`${url}/api/v1/me`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'x-api-token,content-type' },
      });
    const r = await preflight(s.url);
    expect(r.status).toBeLessThan(300);
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-api-token');
    expect(r.headers.get('access-control-allow-methods')).toContain('PATCH');

    const plain = await startTestServer({ testMode: false });
    try {
      expect((await preflight(plain.url)).headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await plain.close();
    }
  });
});
