/*
 * Exercises a signed-in member's own data over HTTP: the record, edits to it, the photo, the
 * deletion request and the push token. A new server and sign-in precede each test, so expectations
 * can name the starting values directly and an edit made in one test is not relied on in another.
 * Most tests send a change, check the answer, then read the state back with a separate request,
 * which shows whether the change was kept or a refusal left things alone. Dates rest on the
 * fixture's pinned clock, not on the day the tests run.
 */
import { checkErrorBody, checkMe, checkUpdateMeAnswer } from '../shapes';
import { form, GIF, JPEG, PNG, startTestServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
// The token is issued by the server just started, so the order matters: start, then sign in.
beforeEach(async () => {
  s = await startTestServer();
  token = await s.signIn();
});
afterEach(() => s.close());

/**
 * Reads `s` and `token` when called, not when defined, so these helpers follow the values that
 * beforeEach assigns anew.
 */
const patch = (json: unknown) => s.api('/me', { method: 'PATCH', token, json });
const me = async () => (await s.api('/me', { token })).body;

describe('the member record', () => {
  it('is the demo member with a photo, a pending identity change, options and lang', async () => {
    const r = await s.api('/me', { token });
    expect(r.status).toBe(200);
    // The shape checks return a list of problems, so comparing with an empty list makes a failure
    // print what was wrong.
    expect(checkMe(r.body)).toEqual([]);
    expect(r.body).toMatchObject({
      profile: { email: 'demo@example.com', phone: '+989121234567', first_name: 'سارا' },
      pending: [{ field: 'last_name', new_value: 'Rahimi' }],
      deletion_requested: false,
      lang: 'fa',
    });
    expect(r.body.photo).toBeTruthy();
    for (const list of ['gender', 'preferred_language', 'preferred_contact_method', 'yoga_experience']) {
      expect(r.body.options[list].length).toBeGreaterThan(1);
    }
  });
});

describe('PATCH /me', () => {
  it('applies other fields at once and sends identity fields to review', async () => {
    // The spaces around the city are there to be trimmed: the profile must come back with the bare
    // name. `first_name` and `phone` are identity fields, so they go to review while the other
    // three apply.
    const r = await patch({ city_state: '  شیراز ', first_name: 'Sara', phone: '+989121111111', newsletter_opt_in: false, gender: 'مرد' });
    expect(r.status).toBe(200);
    expect(checkUpdateMeAnswer(r.body)).toEqual([]);
    expect(r.body.applied.sort()).toEqual(['city_state', 'gender', 'newsletter_opt_in']);
    expect(r.body.submitted_for_review.sort()).toEqual(['first_name', 'phone']);
    // `first_name` still shows the value on record although 'Sara' was just sent; the new one
    // appears only under `pending`.
    expect(r.body.profile).toMatchObject({ city_state: 'شیراز', first_name: 'سارا', newsletter_opt_in: false, gender: 'مرد' });
    // Order is left open, and the `last_name` entry is the one the demo member starts with, which
    // must survive a patch of other fields.
    expect(r.body.pending).toEqual(
      expect.arrayContaining([
        { field: 'first_name', new_value: 'Sara' },
        { field: 'phone', new_value: '+989121111111' },
        { field: 'last_name', new_value: 'Rahimi' },
      ]),
    );
    expect((await me()).profile.city_state).toBe('شیراز');
  });

  it('keeps one pending entry per field, and withdraws it when the value on record is sent again', async () => {
    // The member already has 'Rahimi' pending for this field, so a single entry afterwards proves
    // replacement, not addition.
    await patch({ last_name: 'Rahimi-Far' });
    expect((await me()).pending).toEqual([{ field: 'last_name', new_value: 'Rahimi-Far' }]);
    const back = await patch({ last_name: 'رحیمی' });
    expect(back.body.submitted_for_review).toEqual([]);
    expect(back.body.pending).toEqual([]);
  });

  it('clears a text with the empty text and lists nothing for unchanged values', async () => {
    // `city_state` repeats the stored value, so it must not be listed, while the empty text is
    // stored as null and counts as a change.
    const r = await patch({ health_problems: '', city_state: 'تهران' });
    expect(r.body.profile.health_problems).toBeNull();
    expect(r.body.applied).toEqual(['health_problems']);
  });

  it('keeps a yoga level as a number and dates consent when it is given', async () => {
    // Consent is withdrawn first so that the date checked below can only come from the second
    // patch. That date is the day of `T0`, 10 March 2026, in UTC and in Tehran alike.
    await patch({ consent_given: false });
    expect((await me()).profile.consent_date).toBeNull();
    const r = await patch({ yoga_experience: '5', consent_given: true });
    expect(r.body.profile.yoga_experience).toBe(5);
    expect(r.body.profile.consent_date).toBe('2026-03-10');
  });

  it.each([
    ['first_name', 200, 201],
    ['email', 200, 201],
    ['city_state', 2000, 2001],
    ['medication', 2000, 2001],
  ])('takes %s up to %i characters and answers too_long beyond', async (field, ok, over) => {
    // An address stays one mail systems take: the local part at most 64, each name label at most 63.
    const email = (n: number) => `a@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(n - 189)}.com`;
    // The fixed parts of the address take 189 characters: 2 for `a@`, 180 for three labels, 3 dots
    // and 4 for `.com`. The last label fills the rest, 11 letters for 200 and 12 for 201. The
    // other fields use a letter of two UTF-8 bytes, so 2000 of them make 4000 bytes and a limit
    // counted in bytes would fail.
    const long = (n: number) => (field === 'email' ? email(n) : 'ب'.repeat(n));
    expect((await patch({ [field]: long(ok) })).status).toBe(200);
    const r = await patch({ [field]: long(over) });
    expect(r.status).toBe(400);
    expect(r.body.error).toBe('too_long');
  });

  it.each([
    ['a Jalali date', { cal: 'jalali', year: 1369, month: 12, day: 29 }, '1991-03-20', 'jalali'],
    ['the Jalali leap day of a leap year', { cal: 'jalali', year: 1403, month: 12, day: 30 }, '2025-03-20', 'jalali'],
    ['a Gregorian date', { cal: 'gregorian', year: 1988, month: 2, day: 29 }, '1988-02-29', 'gregorian'],
    ['empty parts', { cal: 'gregorian', year: '', month: '', day: '' }, null, 'gregorian'],
  ])('stores %s of birth in the Gregorian calendar', async (_, dob, iso, cal) => {
    // The request says `dob`, but the answer lists `date_of_birth`. The calendar is stored beside
    // the date and not listed as applied; with all parts empty the date becomes null and the
    // calendar is still kept.
    const r = await patch({ dob });
    expect(r.status).toBe(200);
    expect(r.body.profile.date_of_birth).toBe(iso);
    expect(r.body.profile.dob_calendar).toBe(cal);
    expect(r.body.applied).toEqual(['date_of_birth']);
  });

  it.each([
    ['a Jalali day that does not exist', { cal: 'jalali', year: 1404, month: 12, day: 30 }],
    ['a Gregorian day that does not exist', { cal: 'gregorian', year: 1989, month: 2, day: 29 }],
    ['a date in the future', { cal: 'gregorian', year: 2027, month: 1, day: 1 }],
  ])('refuses %s', async (_, dob) => {
    // 2027 is in the future only against the pinned clock in 2026. The other two fail because
    // neither year is a leap year in its calendar.
    const r = await patch({ dob });
    expect(r.status).toBe(400);
    expect(r.body.error).toBe('bad_date');
    expect((await me()).profile.date_of_birth).toBe('1990-03-21');
  });

  // A `dob` part that is absent gives `missing_field`, whereas an empty part among filled ones
  // gives `bad_request`; only all three empty is a valid way to clear the date.
  it.each([
    ['an unknown field', { nickname: 'x' }, 'unknown_field'],
    ['a field the member cannot set', { contact_id: 5 }, 'unknown_field'],
    ['a text as a number', { city_state: 12 }, 'bad_request'],
    ['a flag as a text', { newsletter_opt_in: 'yes' }, 'bad_request'],
    ['a malformed e-mail', { email: 'sara@' }, 'bad_value'],
    ['dob with a missing part', { dob: { cal: 'jalali', year: 1369, month: 1 } }, 'missing_field'],
    ['dob with mixed parts', { dob: { cal: 'jalali', year: 1369, month: '', day: 1 } }, 'bad_request'],
    ['dob in another calendar', { dob: { cal: 'hijri', year: 1400, month: 1, day: 1 } }, 'bad_request'],
    ['an array body', [], 'bad_request'],
  ])('refuses %s and changes nothing', async (_, body, code) => {
    // The whole record is compared, so a refused patch that still touched a pending entry or
    // another field would show.
    const before = await me();
    const r = await patch(body);
    expect(r.status).toBe(400);
    expect(r.body.error).toBe(code);
    expect(await me()).toEqual(before);
  });
});

describe('profile photo', () => {
  // Name and type default to JPEG whatever the bytes are, so a test that passes other bytes shows
  // that the content decides.
  const upload = (bytes: Uint8Array<ArrayBuffer>, name = 'photo.jpg', type = 'image/jpeg') =>
    s.api('/me/photo', { method: 'PUT', token, body: form({}, { field: 'photo', name, bytes, type }) });

  it('takes JPEG and PNG by their bytes, with a new version tag each time, and serves the bytes', async () => {
    const seeded = (await me()).photo;
    const a = await upload(JPEG);
    const b = await upload(PNG);
    expect(a.status).toBe(200);
    expect(checkMe(b.body)).toEqual([]);
    // Three distinct tags, counting the one present at the start, mean that each upload changed
    // the tag.
    expect(new Set([seeded, a.body.photo, b.body.photo]).size).toBe(3);

    // Uses fetch directly because `s.api` reads the body as text, and decoding PNG bytes as UTF-8
    // would alter them. The PNG was uploaded as image/jpeg, so the image/png answer can't be an
    // echo of the declared type.
    const r = await fetch(`${s.url}/api/v1/me/photo?v=${encodeURIComponent(b.body.photo)}`, { headers: { 'X-Api-Token': token } });
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await r.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['a GIF named photo.jpg', GIF],
    ['an empty file', new Uint8Array(0)],
  ])('answers bad_file for %s', async (_, bytes) => {
    const before = (await me()).photo;
    const r = await upload(bytes);
    expect(r.status).toBe(400);
    expect(r.body.error).toBe('bad_file');
    expect((await me()).photo).toBe(before);
  });

  it('answers bad_file when the photo part is missing or is text', async () => {
    // The first form has no parts at all; the second has the right field name but holds a text
    // instead of a file.
    expect((await s.api('/me/photo', { method: 'PUT', token, body: form({}) })).body.error).toBe('bad_file');
    expect((await s.api('/me/photo', { method: 'PUT', token, body: form({ photo: 'abc' }) })).body.error).toBe('bad_file');
  });

  it('removes the photo', async () => {
    const r = await s.api('/me/photo', { method: 'DELETE', token });
    expect(r.status).toBe(200);
    expect(r.body.photo).toBeNull();
    const get = await s.api('/me/photo', { token });
    expect(get.status).toBe(404);
    expect(checkErrorBody(get.body)).toEqual([]);
  });
});

describe('deletion request and push token', () => {
  it('sets and clears deletion_requested', async () => {
    expect((await s.api('/account/deletion-request', { method: 'POST', token, json: { reason: 'moving abroad' } })).status).toBe(204);
    expect((await me()).deletion_requested).toBe(true);
    expect((await s.api('/account/deletion-request', { method: 'DELETE', token })).status).toBe(204);
    expect((await me()).deletion_requested).toBe(false);
    // Asks again after the withdrawal with an empty object, which shows that the reason is
    // optional and that a request can be renewed.
    expect((await s.api('/account/deletion-request', { method: 'POST', token, json: {} })).status).toBe(204);
    expect((await me()).deletion_requested).toBe(true);
  });

  it.each([
    [{ reason: 'x'.repeat(501) }, 'too_long'],
    [{ reason: 5 }, 'bad_request'],
    [{ why: 'x' }, 'unknown_field'],
  ])('refuses the deletion body %j', async (json, code) => {
    const r = await s.api('/account/deletion-request', { method: 'POST', token, json });
    expect(r.body.error).toBe(code);
    expect((await me()).deletion_requested).toBe(false);
  });

  it('keeps the push token with the session until it is dropped or the member signs out', async () => {
    // A plain GET, since `s.admin` sends POST. It lists the tokens the server holds, so an empty
    // list means the token is gone.
    const tokens = async () => (await fetch(`${s.url}/__admin/push-tokens`).then((r) => r.json())).tokens;
    expect((await s.api('/push-token', { method: 'PUT', token, json: { token: 'fcm:abc' } })).status).toBe(204);
    expect(await tokens()).toEqual(['fcm:abc']);
    expect((await s.api('/push-token', { method: 'DELETE', token })).status).toBe(204);
    expect(await tokens()).toEqual([]);
    // Registers a second token because the first was already dropped; logout must then remove it
    // without a DELETE of its own.
    await s.api('/push-token', { method: 'PUT', token, json: { token: 'fcm:def' } });
    await s.api('/auth/logout', { method: 'POST', token });
    expect(await tokens()).toEqual([]);
  });

  it.each([[{}], [{ token: '' }], [{ token: 7 }]])('refuses the push token body %j', async (json) => {
    expect((await s.api('/push-token', { method: 'PUT', token, json })).status).toBe(400);
  });
});
