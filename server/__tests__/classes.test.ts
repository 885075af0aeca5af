/*
 * Runs the class, course, announcement and registration endpoints of a test server and compares
 * the answers with what its demo data should give. boot starts a server whose clock stands at a
 * chosen instant and signs in a member, leaving both in s and token for the helpers to read when
 * called. The demo data tests boot themselves because some need another instant, while the
 * registration and payment proof groups get a new server before each test. Tests that change
 * something mostly read it back through a second endpoint, so the order of requests within a test
 * matters.
 */
import type { ClassesPayload } from '@/model';

import {
  checkAnnouncementsAnswer,
  checkAppConfig,
  checkClassesPayload,
  checkCoursesAnswer,
  checkRegistration,
} from '../shapes';
import { MAX_RECEIPT_BYTES } from '../api/validate';
import { form, GIF, HEIC, JPEG, PDF, PNG, startTestServer, T0, WEBP, type TestServer } from './helpers';

/**
 * Tehran is 210 minutes, or 3:30 hours, ahead of UTC.
 */
const TEHRAN = 210 * 60_000;
/**
 * Shifts the instant by the offset and then reads its UTC date, which is the calendar day in
 * Tehran. For example, 21:00 UTC becomes 00:30 and so belongs to the next day. The result does not
 * depend on the time zone of the machine.
 */
const tehranDate = (ms: number) => new Date(ms + TEHRAN).toISOString().slice(0, 10);

let s: TestServer;
let token: string;
async function boot(at = T0) {
  s = await startTestServer({ at });
  token = await s.signIn();
}
// Every test in this file boots a server, so s can be closed without a check.
afterEach(() => s.close());

/**
 * Asks the server anew on each call, so a test can compare the answers before and after a change.
 */
const classes = async (): Promise<ClassesPayload> => (await s.api('/classes', { token })).body;

describe('demo data', () => {
  // T0 is 09:30 in Tehran; the other instants are 20:00 and 22:30 on the same day.
  it.each([
    ['in the morning', T0, 0, '18:00'],
    ['in the evening', Date.parse('2026-03-10T16:30:00Z'), 0, '21:00'],
    ['late at night', Date.parse('2026-03-10T19:00:00Z'), 1, '18:00'],
  ])('has two current classes, one meeting later today and again tomorrow when the day allows (%s)', async (_, at, dayOffset, clock) => {
    // The offset is the number of days until the first timed session. At 22:30 no class is left
    // that day, so it is 1 and the two sessions fall on the following two days.
    await boot(at);
    const c = await classes();
    // The shape check returns a list, and an empty one means that it found nothing to report.
    expect(checkClassesPayload(c)).toEqual([]);
    expect(c.current).toHaveLength(2);
    for (const k of c.current) expect(k).toMatchObject({ teacher: expect.any(String), level: expect.any(String), term_start: expect.any(String) });

    // All-day sessions carry a date but no start_utc, so they are left out before the first two
    // are taken.
    const timed = c.sessions.filter((x) => x.start_utc);
    const [first, second] = timed;
    expect(Date.parse(first.start_utc!)).toBeGreaterThan(at);
    expect(tehranDate(Date.parse(first.start_utc!))).toBe(tehranDate(at + dayOffset * 86_400_000));
    expect(tehranDate(Date.parse(second.start_utc!))).toBe(tehranDate(at + (dayOffset + 1) * 86_400_000));
    // Characters 11 to 16 of the shifted ISO text are hours and minutes: a start at 14:30 UTC
    // reads as 18:00.
    expect(new Date(Date.parse(first.start_utc!) + TEHRAN).toISOString().slice(11, 16)).toBe(clock);
    // The class and the session list must name the same next meeting, so a change to how one is
    // derived has to reach the other.
    expect(c.current.find((k) => k.id === first.course_id)!.next).toEqual({ start_utc: first.start_utc, end_utc: first.end_utc });
  });

  it.each([
    ['in the morning', T0],
    ['late at night', Date.parse('2026-03-10T19:00:00Z')],
  ])('has more than six sessions in the coming seven days, one of them all day (%s)', async (_, at) => {
    await boot(at);
    const today = tehranDate(at);
    // Both dates parse as midnight UTC, so the difference is a whole number of days: 0 for today,
    // 1 for tomorrow.
    const dayDiff = (d: string) => (Date.parse(d) - Date.parse(today)) / 86_400_000;
    // An all-day session already has its calendar date; a timed one is first turned into its
    // Tehran day. Below 7 keeps today and the six days after it.
    const week = (await classes()).sessions.filter((x) => dayDiff(x.date ?? tehranDate(Date.parse(x.start_utc!))) < 7);
    // The hero takes the first; the list under it shows five of the rest and has more to leave out.
    expect(week.length).toBeGreaterThan(6);
    expect(week.filter((x) => x.date && !x.start_utc)).toHaveLength(1);
  });

  it('lists sessions in order over the next four weeks, with one all-day session', async () => {
    await boot();
    const { sessions } = await classes();
    // An all-day session is placed at midnight in Tehran, so it must be listed before the timed
    // sessions of its day.
    const starts = sessions.map((x) => (x.start_utc ? Date.parse(x.start_utc) : Date.parse(`${x.date}T00:00:00+03:30`)));
    // The copy is needed because sort works in place; sorting starts itself would compare the
    // array with itself and always pass.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(Math.max(...starts)).toBeLessThanOrEqual(T0 + 28 * 86_400_000);
    expect(sessions.filter((x) => x.date && !x.start_utc)).toHaveLength(1);
  });

  it('keeps a running session until it ends, and follows the clock', async () => {
    await boot();
    const first = (await classes()).sessions.find((x) => x.start_utc)!;
    // Ten minutes into the session it must still be at the head of the list, unchanged.
    s.clock.now = Date.parse(first.start_utc!) + 10 * 60_000;
    expect((await classes()).sessions[0]).toEqual(first);
    // The end instant no longer belongs to the session: a clock equal to end_utc already drops it.
    // The same server follows the moved clock without a restart.
    s.clock.now = Date.parse(first.end_utc!);
    expect((await classes()).sessions).not.toContainEqual(first);
  });

  it('has registrations in every status, and history in English and Persian words', async () => {
    await boot();
    const { registrations, history } = await classes();
    // Comparing sets ignores repeats but demands all four statuses and no other.
    expect(new Set(registrations.map((r) => r.status))).toEqual(new Set(['under_review', 'awaiting_payment', 'approved', 'rejected']));
    expect(registrations.some((r) => r.can_send_proof)).toBe(true);
    const rejected = registrations.find((r) => r.status === 'rejected')!;
    expect(rejected.course_id).toEqual(expect.any(Number));
    expect(rejected.review_note).toBeTruthy();
    expect(rejected.can_send_proof).toBe(false);
    const statuses = history.map((h) => h.status);
    expect(statuses).toEqual(expect.arrayContaining(['attended', 'registered']));
    // History statuses are free text in either language, so the Persian ones are recognised by how
    // they begin.
    expect(statuses.some((x) => x.startsWith('شرکت'))).toBe(true);
    expect(statuses.some((x) => x.startsWith('ثبت'))).toBe(true);
  });

  it('has at least five open courses with Persian names, fees as texts and payment details', async () => {
    await boot();
    const r = await s.api('/courses', { token });
    expect(checkCoursesAnswer(r.body)).toEqual([]);
    expect(r.body.items.length).toBeGreaterThanOrEqual(5);
    // One letter from the Arabic block is enough, so digits or Latin words within a Persian name
    // do no harm.
    for (const c of r.body.items) expect(c.name_fa).toMatch(/[\u0600-\u06ff]/);
    expect(r.body.items.filter((c: { focus_fa?: string }) => c.focus_fa).length).toBeGreaterThanOrEqual(5);
    expect(r.body.items.some((c: { payment_info?: string }) => /[\u0600-\u06ff]/.test(c.payment_info ?? ''))).toBe(true);
  });

  it('has announcements of every kind, newest first, with course news only for its members', async () => {
    await boot();
    const r = await s.api('/announcements', { token });
    expect(checkAnnouncementsAnswer(r.body)).toEqual([]);
    type Item = { id: number; body: string; event: { start_utc?: string; end_utc?: string; date?: string } | null; link?: string; course?: string; pushed?: boolean };
    const items = r.body.items as Item[];
    // Announcement ids rise with time, so falling ids mean newest first. The spread makes a copy
    // before sorting.
    expect(items.map((a) => a.id)).toEqual([...items.map((a) => a.id)].sort((a, b) => b - a));
    // An announcement without a timed event gives Date.parse an empty string and so NaN.
    // Comparisons with NaN are false, which keeps such items out of the three timed kinds below
    // without a separate check.
    const start = (a: Item) => Date.parse(a.event?.start_utc ?? '');
    const end = (a: Item) => Date.parse(a.event?.end_utc ?? '');
    const kinds: [string, (a: Item) => boolean][] = [
      ['an event happening now', (a) => start(a) <= T0 && end(a) > T0],
      ['an upcoming timed event', (a) => start(a) > T0],
      ['a past event', (a) => end(a) < T0],
      ['an all-day event', (a) => !!a.event?.date && !a.event.start_utc],
      ['an https link', (a) => !!a.link?.startsWith('https://')],
      ['a plain http link', (a) => !!a.link?.startsWith('http://')],
      ['a push already sent', (a) => a.pushed === true],
      ['a long body with blank lines', (a) => a.body.length > 600 && a.body.includes('\n\n')],
    ];
    // Comparing the pair, not just the boolean, puts the name of the absent kind into the failure
    // message.
    for (const [kind, test] of kinds) expect([kind, items.some(test)]).toEqual([kind, true]);

    const mine = (await classes()).current.map((k) => k.name);
    const forCourse = items.filter((a) => a.course);
    // Without this check the loop below would pass on an empty list.
    expect(forCourse.length).toBeGreaterThan(0);
    for (const a of forCourse) expect(mine).toContain(a.course);

    const other = await s.signIn('reza.karimi@example.com');
    const theirs = (await s.api('/announcements', { token: other })).body.items;
    // The other member belongs to none of these courses and must see everything except the course
    // news, so the counts differ by exactly that number.
    expect(theirs.length).toBe(items.length - forCourse.length);
  });

  it.each([
    ['waits for its first registration', 'nima.jafari@example.com', ['under_review']],
    ['has nothing yet', 'new.member@example.com', []],
  ])('has a member who %s', async (_, email, statuses) => {
    await boot();
    // Signs in as the member from the table; the shared token belongs to a member who already has
    // classes and would not fit here.
    const c: ClassesPayload = (await s.api('/classes', { token: await s.signIn(email) })).body;
    expect(checkClassesPayload(c)).toEqual([]);
    expect([c.current, c.sessions, c.history]).toEqual([[], [], []]);
    expect(c.registrations.map((r) => r.status)).toEqual(statuses);
  });

  it('writes Persian texts with their zero-width non-joiners', async () => {
    await boot();
    const all = JSON.stringify([await classes(), (await s.api('/courses', { token })).body, (await s.api('/announcements', { token })).body]);
    // The patterns find words written with a plain space, or with nothing, where a zero-width
    // non-joiner belongs: the word for registration, the verb prefix and the plural ending. A
    // correctly joined word does not match, as the joiner is neither.
    for (const broken of [/ثبت ?نام/, /(^|[\s"(])ن?می [\u0600-\u06ff]/, / ها(ی|یی)?[\s".،]/]) expect(all).not.toMatch(broken);
    // Makes sure the joiner survives the way through JSON, and that the searches above did not
    // pass merely because the word is absent.
    expect(all).toContain('ثبت\u200cنام');
  });

  it('serves the app configuration without a token', async () => {
    await boot();
    // No token is passed although boot has one at hand, since the app may need its configuration
    // before sign-in.
    const r = await s.api('/app-config');
    expect(checkAppConfig(r.body)).toEqual([]);
  });
});

describe('registration', () => {
  // A live registration blocks a second one for the same course. Tests sharing a server would
  // therefore get already for course 25, which many of them use.
  beforeEach(() => boot());
  const register = (id: number | string, f: FormData) => s.api(`/courses/${id}/register`, { method: 'POST', token, body: f });

  it('starts under review and appears in /classes', async () => {
    const r = await register(24, form({ tracking_no: 'TR-9911', paid_amount: '2000000', paid_date: '1404/12/19', card_last4: '1234' }));
    expect(r.status).toBe(201);
    expect(checkRegistration(r.body)).toEqual([]);
    // A tracking code alone is sufficient proof, and while the registration is under review more
    // proof may still be added.
    expect(r.body).toMatchObject({ status: 'under_review', course_id: 24, has_tracking: true, has_receipt: false, can_send_proof: true });
    expect((await classes()).registrations[0]).toEqual(r.body);
  });

  it.each([
    ['PDF', PDF, 'receipt.pdf', 'application/pdf'],
    ['JPEG', JPEG, 'receipt.jpg', 'image/jpeg'],
    ['PNG', PNG, 'receipt.png', 'image/png'],
    ['WEBP', WEBP, 'receipt.webp', 'image/webp'],
    ['a PNG with a plain file name and no declared type', PNG, 'receipt', 'application/octet-stream'],
    ['a JPEG with the upper-case extension .JPEG', JPEG, 'receipt.JPEG', 'image/jpeg'],
  ])('takes a receipt that is %s', async (_, bytes, name, type) => {
    // The form holds nothing but the file, so a receipt without a tracking code must be enough. A
    // missing extension or a generic type is accepted as long as the bytes are of a known kind,
    // and the case of the extension does not matter.
    const r = await register(25, form({}, { name, bytes, type }));
    expect(r.status).toBe(201);
    expect(r.body.has_receipt).toBe(true);
  });

  // Content, file name and declared type must not contradict each other. The WEBP named .png fails
  // on its name alone, since its declared type is generic, and the PDF without an extension fails
  // on its type.
  it.each([
    ['a GIF', GIF, 'receipt.png', 'image/png'],
    ['a HEIC photo named .pdf', HEIC, 'receipt.pdf', 'application/pdf'],
    ['an empty file', new Uint8Array(0), 'receipt.pdf', 'application/pdf'],
    ['a PNG renamed .pdf', PNG, 'receipt.pdf', 'application/pdf'],
    ['a PDF declared as a picture', PDF, 'receipt', 'image/jpeg'],
    ['a WEBP named .png', WEBP, 'receipt.png', 'application/octet-stream'],
  ])('answers bad_file for %s', async (_, bytes, name, type) => {
    // The tracking code would be proof enough by itself, so this shows that a bad file refuses the
    // whole form and is not just ignored. The check at the end confirms that no registration was
    // stored.
    const r = await register(25, form({ tracking_no: 'X1' }, { name, bytes, type }));
    expect(r.status).toBe(400);
    expect(r.body.error).toBe('bad_file');
    expect((await classes()).registrations.some((x) => x.course_id === 25)).toBe(false);
  });

  it('takes a receipt of exactly 8 MiB and answers too_large for one byte more', async () => {
    // Pads the PDF sample with zeros to n bytes. The file still starts as a PDF, so its size is
    // what decides.
    const at = (n: number) => {
      const b = new Uint8Array(n);
      b.set(PDF);
      return b;
    };
    // The larger file goes first because its refusal leaves course 25 free. The other way round,
    // the accepted one would hold the course and the second request could be refused as already.
    const over = await register(25, form({}, { name: 'receipt.pdf', bytes: at(MAX_RECEIPT_BYTES + 1), type: 'application/pdf' }));
    expect(over.status).toBe(413);
    expect(over.body.error).toBe('too_large');
    const exact = await register(25, form({}, { name: 'receipt.pdf', bytes: at(MAX_RECEIPT_BYTES), type: 'application/pdf' }));
    expect(exact.status).toBe(201);
  });

  // An amount and a date do not count as proof without a tracking code or a receipt, and a code
  // made of three blanks counts as none.
  it.each([
    ['an empty form', form({})],
    ['no tracking code and no receipt', form({ paid_amount: '100', paid_date: '2026-03-10' })],
    ['a tracking code of blanks', form({ tracking_no: '   ' })],
  ])('answers proof_required for %s', async (_, f) => {
    const r = await register(25, f);
    expect(r.status).toBe(400);
    expect(r.body.error).toBe('proof_required');
  });

  // The status tells the cases apart: 409 for a course the member already has, 403 for one that
  // takes nobody, 404 for an id that leads to no course, be it a number or not.
  it.each([
    ['a second registration for the same course', 21, 409, 'already'],
    ['a class the member attends', 11, 409, 'already'],
    ['a closed course', 27, 403, 'not_open'],
    ['an unknown course', 999, 404, 'no_course'],
    ['a course id that is not a number', 'abc', 404, 'no_course'],
  ])('refuses %s', async (_, id, status, code) => {
    const r = await register(id, form({ tracking_no: 'T' }));
    expect([r.status, r.body.error]).toEqual([status, code]);
  });

  it('lists only the courses the member holds no live registration for, and follows decisions', async () => {
    const listed = async () => ((await s.api('/courses', { token })).body.items as { id: number }[]).map((c) => c.id);
    const before = await listed();
    // 21 is under review and 22 awaits payment; 23 was rejected, so it may be taken again.
    expect(before).not.toContain(21);
    expect(before).not.toContain(22);
    expect(before).toContain(23);
    expect((await register(24, form({ tracking_no: 'T1' }))).status).toBe(201);
    expect(await listed()).not.toContain(24);
    // The id comes from the member's own list, since the control path addresses a registration,
    // not a course.
    const reg = (await classes()).registrations.find((r) => r.course_id === 24)!;
    await s.admin(`registrations/${reg.id}/reject`, {});
    // A rejected registration is not live, so the course is offered again straight away.
    expect(await listed()).toContain(24);
    // Another member's registrations change nothing here.
    expect((await s.api('/courses', { token: await s.signIn('nima.jafari@example.com') })).body.items.map((c: { id: number }) => c.id)).not.toContain(24);
    expect(await listed()).toContain(24);
  });

  it('lets the member register again after a rejection', async () => {
    const r = await register(23, form({ tracking_no: 'NEW-1' }));
    expect(r.status).toBe(201);
    // The new registration is live and blocks a further one, whereas the rejected one before it
    // did not.
    expect((await register(23, form({ tracking_no: 'NEW-2' }))).body.error).toBe('already');
  });

  // The second row needs append, which adds another part of the same name where set would replace
  // the first. The last code has 61 characters, one over the limit.
  it.each([
    ['an unknown part', form({ tracking_no: 'T', coupon: 'FREE' }), 'unknown_field'],
    ['a repeated part', (() => { const f = form({ tracking_no: 'A' }); f.append('tracking_no', 'B'); return f; })(), 'bad_request'],
    ['card digits that are not digits', form({ tracking_no: 'T', card_last4: '12a4' }), 'bad_value'],
    ['a tracking code over 60 characters', form({ tracking_no: 'T'.repeat(61) }), 'too_long'],
  ])('refuses a form with %s', async (_, f, code) => {
    const r = await register(25, f);
    expect([r.status, r.body.error]).toEqual([400, code]);
  });

  it('refuses a JSON body where a form is expected', async () => {
    // The fields would be valid in a form; the 415 is about the type of the body, not its content.
    const r = await s.api('/courses/25/register', { method: 'POST', token, json: { tracking_no: 'T' } });
    expect(r.status).toBe(415);
  });
});

describe('payment proof', () => {
  beforeEach(() => boot());
  // The fourth parameter lets a test send as another member; without it the request uses the token
  // from boot.
  const proof = (id: number | string, f: FormData, t = token) => s.api(`/registrations/${id}/proof`, { method: 'POST', token: t, body: f });

  it('adds to a registration and moves one awaiting payment to review', async () => {
    // Registration 502 starts out awaiting payment, and a receipt alone is enough to move it to
    // review.
    const r = await proof(502, form({}, { name: 'receipt.png', bytes: PNG, type: 'image/png' }));
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: 502, status: 'under_review', has_receipt: true, has_tracking: false, can_send_proof: true });
    // A second proof adds to the first: the receipt stays on record while the tracking code joins
    // it, and the status remains open to more.
    const more = await proof(502, form({ tracking_no: 'TR-1' }));
    expect(more.body).toMatchObject({ has_receipt: true, has_tracking: true });
    expect((await classes()).registrations.find((x) => x.id === 502)).toEqual(more.body);
  });

  // A decided registration answers 409 whether it was approved or rejected. The id must be a
  // number as a whole, so 50x is unknown and is not read as 50.
  it.each([
    ['an approved registration', 503, 409, 'not_open'],
    ['a rejected registration', 504, 409, 'not_open'],
    ['an unknown registration', 9999, 404, 'no_registration'],
    ['an id that is not a number', '50x', 404, 'no_registration'],
  ])('refuses %s', async (_, id, status, code) => {
    const r = await proof(id, form({ tracking_no: 'T' }));
    expect([r.status, r.body.error]).toEqual([status, code]);
  });

  it("answers no_registration for another member's registration", async () => {
    const other = await s.signIn('reza.karimi@example.com');
    // Registration 501 exists, but the answer is the same as for an unknown id, so the other
    // member cannot learn from it that there is such a registration.
    const r = await proof(501, form({ tracking_no: 'T' }), other);
    expect([r.status, r.body.error]).toEqual([404, 'no_registration']);
  });

  it('checks the proof itself as the registration does', async () => {
    // Registration 501 is under review and open to proof, so these refusals come from the proof.
    // The first leaves it open, or the second request would not get as far as the file.
    expect((await proof(501, form({}))).body.error).toBe('proof_required');
    expect((await proof(501, form({}, { name: 'receipt.pdf', bytes: GIF, type: 'application/pdf' }))).body.error).toBe('bad_file');
  });
});
