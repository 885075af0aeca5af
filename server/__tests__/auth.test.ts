/*
 * Walks through sign-in over HTTP: a code is asked for, sent back with its challenge, and
 * exchanged for a token that opens the member's routes. The tests can do this without a mailbox or
 * a phone because in test mode the answer carries `demo_code` for a known member. Expiry and the
 * request limit are tested by moving `s.clock.now`, not by waiting. Codes, tries and sessions live
 * in the server, so a new one is started before each test.
 */
import { checkAuthOptions, checkCodeChallenge, checkErrorBody, checkVerifyAnswer } from '../shapes';
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

const requestCode = (identifier: string, lang = 'fa') => s.api('/auth/request-code', { method: 'POST', json: { identifier, lang } });
/**
 * Hands back the answer unchecked, since many tests expect a refusal.
 */
const verify = (challenge: string, code: string) =>
  s.api('/auth/verify', { method: 'POST', json: { challenge, code, device: 'android 14' } });
/**
 * A code sure to differ from the right one and still six digits long: 000041 gives 000042, and
 * 999999 wraps round to 000000. The padding matters, as a shorter text would be refused for its
 * form and not for its value.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in options and code requests', () => {
  it('offers SMS for Iranian numbers only, by default', async () => {
    const r = await s.api('/auth/options');
    expect(r.status).toBe(200);
    expect(checkAuthOptions(r.body)).toEqual([]);
    expect(r.body).toEqual({ sms_iran: true, sms_international: false });
  });

  it.each([
    ['an e-mail address', 'demo@example.com', {}, 'email'],
    ['the same address in capitals', 'DEMO@Example.com', {}, 'email'],
    ['an Iranian mobile with SMS on', '+989121234567', {}, 'sms'],
    ['an Iranian mobile with SMS off', '+989121234567', { sms_iran: false }, 'email_instead'],
    ['an unknown foreign number with SMS abroad off', '+15551234567', {}, 'email_instead'],
    ['an unknown foreign number with SMS abroad on', '+15551234567', { sms_international: true }, 'sms'],
  ])('answers a challenge for %s', async (_, identifier, options, via) => {
    // Has to come before the request, because `via` is decided from the options in force then.
    // `{}` keeps the defaults: SMS for Iranian numbers, none abroad.
    await s.admin('auth-options', options);
    const r = await requestCode(identifier);
    expect(r.status).toBe(200);
    expect(checkCodeChallenge(r.body)).toEqual([]);
    // In seconds; the expiry test below moves the clock by the same 600,000 ms.
    expect(r.body).toMatchObject({ via, expires_in: 600 });
  });

  it('shows the code in test mode and prints it, but only for a member it belongs to', async () => {
    const known = await requestCode('demo@example.com');
    expect(known.body.demo_code).toMatch(/^[0-9]{6}$/);
    expect(s.logs.join('\n')).toContain(known.body.demo_code);

    const unknown = await requestCode('nobody@example.com');
    // An address of no member gets the same 200 as a known one; only the test-mode code is absent.
    expect(unknown.status).toBe(200);
    expect(unknown.body.demo_code).toBeUndefined();
  });

  // Numbers must be in international form without spaces, so the local 0912… form is refused
  // although the same number with +98 is accepted.
  it.each(['not-an-address', 'a@b', '09121234567', '+98 912 123 4567', ''])('refuses the identifier %j', async (identifier) => {
    const r = await requestCode(identifier);
    expect(r.status).toBe(400);
    expect(r.body.error).toBe('bad_identifier');
  });

  it('limits requests per identifier within a window, and lets them through again later', async () => {
    for (let i = 0; i < 5; i++) expect((await requestCode('demo@example.com')).status).toBe(200);
    // The sixth request, in other capitals: both spellings must count as one identifier. The
    // address after it has a count of its own and passes.
    const limited = await requestCode('DEMO@example.com');
    expect(limited.status).toBe(429);
    expect(limited.body.error).toBe('rate_limited');
    expect((await requestCode('reza.karimi@example.com')).status).toBe(200);

    // One millisecond past 15 minutes, when the five earlier requests no longer count.
    s.clock.now += 15 * 60_000 + 1;
    expect((await requestCode('demo@example.com')).status).toBe(200);
  });
});

describe('verify', () => {
  it('signs the member in with the code and gives a random token of at least 128 bits', async () => {
    const c = await requestCode('demo@example.com');
    const v = await verify(c.body.challenge, c.body.demo_code);
    expect(v.status).toBe(200);
    expect(checkVerifyAnswer(v.body)).toEqual([]);
    expect(v.body.profile.email).toBe('demo@example.com');
    // 16 bytes are 128 bits. The length is taken after decoding, as the base64url text is longer
    // than the bytes it stands for.
    expect(Buffer.from(v.body.token, 'base64url').length).toBeGreaterThanOrEqual(16);

    const again = await s.signIn();
    expect(again).not.toBe(v.body.token);
    // Asked after the second sign-in, so this also shows that a new session leaves the earlier one
    // open.
    const me = await s.api('/me', { token: v.body.token });
    expect(me.status).toBe(200);
  });

  it('signs in by phone number too', async () => {
    const c = await requestCode('+989121234567');
    const v = await verify(c.body.challenge, c.body.demo_code);
    expect(v.status).toBe(200);
    expect(v.body.profile.contact_id).toBe(1001);
  });

  it('refuses a wrong code, and after five wrong tries also the right one', async () => {
    const c = await requestCode('demo@example.com');
    // Five wrong tries use the challenge up, and the right code then gets the same `bad_code` as a
    // wrong one. The next test holds the other side of the limit: after four, the right code still
    // works.
    for (let i = 0; i < 5; i++) {
      const r = await verify(c.body.challenge, wrong(c.body.demo_code));
      expect(r.status).toBe(400);
      expect(r.body.error).toBe('bad_code');
    }
    expect((await verify(c.body.challenge, c.body.demo_code)).body.error).toBe('bad_code');
  });

  it('accepts the right code after fewer than five wrong tries', async () => {
    const c = await requestCode('demo@example.com');
    for (let i = 0; i < 4; i++) await verify(c.body.challenge, wrong(c.body.demo_code));
    expect((await verify(c.body.challenge, c.body.demo_code)).status).toBe(200);
  });

  it('takes a code once only, and not after it expired', async () => {
    const c = await requestCode('demo@example.com');
    expect((await verify(c.body.challenge, c.body.demo_code)).status).toBe(200);
    expect((await verify(c.body.challenge, c.body.demo_code)).body.error).toBe('bad_code');

    // A new code is needed, since the first is spent and would be refused whatever the time.
    const d = await requestCode('demo@example.com');
    // Exactly the lifetime and not a millisecond more: a code is already expired at the moment its
    // 600 seconds are up.
    s.clock.now += 600_000;
    expect((await verify(d.body.challenge, d.body.demo_code)).body.error).toBe('bad_code');
  });

  it('drops the earlier code when a new one is asked for', async () => {
    const first = await requestCode('demo@example.com');
    const second = await requestCode('demo@example.com');
    // The old challenge is tried first, so the sign-in after it also shows that this failed try
    // does not harm the new code.
    expect((await verify(first.body.challenge, first.body.demo_code)).body.error).toBe('bad_code');
    expect((await verify(second.body.challenge, second.body.demo_code)).status).toBe(200);
  });

  it('refuses a number that is on two members records, after a right code', async () => {
    const c = await requestCode('+989351112233');
    // The request gives no hint that the number is shared; that comes out only once the right code
    // has been sent, as a 409 and not as `bad_code`.
    expect(c.body.via).toBe('sms');
    const v = await verify(c.body.challenge, c.body.demo_code);
    expect(v.status).toBe(409);
    expect(v.body).toEqual({ error: 'shared_phone' });
    // Each of the two still signs in by e-mail.
    expect(await s.signIn('neda.karimi@example.com')).toBeTruthy();
  });

  it.each([
    ['an unknown challenge', 'no-such-challenge', '123456'],
    ['a code that is not six digits', null, '12345'],
  ])('answers bad_code for %s', async (_, challenge, code) => {
    const c = await requestCode('demo@example.com');
    // A null challenge in the row stands for the real one just asked for, so that in this case
    // only the code is at fault.
    const r = await verify(challenge ?? c.body.challenge, code);
    expect(r.status).toBe(400);
    expect(r.body.error).toBe('bad_code');
  });
});

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'A'.repeat(43)],
    ['a malformed token', 'x y'],
  ])('answers 401 to member operations with %s', async (_, token) => {
    const paths: [string, string][] = [
      ['GET', '/me'],
      ['PATCH', '/me'],
      ['GET', '/classes'],
      ['GET', '/courses'],
      ['GET', '/announcements'],
      ['GET', '/me/photo'],
      ['PUT', '/me/photo'],
      ['DELETE', '/me/photo'],
      ['POST', '/courses/21/register'],
      ['POST', '/registrations/501/proof'],
      ['POST', '/account/deletion-request'],
      ['DELETE', '/account/deletion-request'],
      ['PUT', '/push-token'],
      ['DELETE', '/push-token'],
      ['POST', '/auth/logout'],
    ];
    for (const [method, path] of paths) {
      // None of these requests has a body, so the 401 must come before any check of the input.
      const r = await s.api(path, { method, token, headers: token ? { 'X-Api-Token': token } : {} });
      // Method and path are compared along with the status so that a failure names the route.
      expect([method, path, r.status]).toEqual([method, path, 401]);
      expect(checkErrorBody(r.body)).toEqual([]);
    }
  });

  it('ends the session at logout, and only that one', async () => {
    // Two sessions of the same member, so logout has to end a single token and not all that the
    // member holds.
    const a = await s.signIn();
    const b = await s.signIn();
    const out = await s.api('/auth/logout', { method: 'POST', token: a });
    expect(out.status).toBe(204);
    expect((await s.api('/me', { token: a })).status).toBe(401);
    expect((await s.api('/me', { token: b })).status).toBe(200);
  });
});

describe('outside test mode', () => {
  it('neither shows nor prints the code', async () => {
    const plain = await startTestServer({ testMode: false });
    try {
      const r = await plain.api('/auth/request-code', { method: 'POST', json: { identifier: 'demo@example.com', lang: 'en' } });
      expect(r.status).toBe(200);
      expect(r.body.demo_code).toBeUndefined();
      // The address belongs to a member, so a code is made here and could have been printed. `\b`
      // limits the match to numbers of exactly six digits; a longer run of digits in the log does
      // not count.
      expect(plain.logs.join('\n')).not.toMatch(/\b[0-9]{6}\b/);
    } finally {
      await plain.close();
    }
  });
});
