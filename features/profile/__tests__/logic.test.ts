/*
 * Checks the functions behind the account tab and its editor without rendering anything. For
 * display, stored values become rows, banners and option lists. For editing, `formFrom` and
 * `startDobOf` give the starting point, `collect` compares the form with it and returns changes
 * and errors, and `splitAnswer` and `summary` turn the server's answer into lists and a message.
 * The current time is passed in, while the time zone comes from the fake device.
 */
import type { Lang, MeChangeSet } from '@/model';
import type { DobValue } from '@/features/dob/logic';
import { makeT } from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';
import { makeMe, makeProfile } from '@/testing/factories';

import {
  choiceOptions, clipText, collect, detailRows, formFrom, hasChanges, pendingFor, pendingText, saveErrorKey, splitAnswer, startDobOf, summary,
  yogaText, type ChoiceField, type FormValues,
} from '../logic';

const en = makeT('en');
const fa = makeT('fa');
/**
 * `Date.UTC` counts months from 0, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * Removes the invisible direction marks U+2066 to U+2069, so that tests about digits and dates can
 * compare plain text.
 */
const strip = (s: string) => s.replace(/[\u2066-\u2069]/g, '');

describe('profile tab values', () => {
  // A level reads "of 5" only when it is a whole number from 1 to 5, in either set of digits and
  // with zeros allowed after the point. So "3.0" counts, "2.5" and 6 do not, and "3." is shown as
  // typed because no digit follows the point.
  it.each([
    [3, '3 of 5'], ['3.0', '3 of 5'], ['۳', '3 of 5'], [' 5.00 ', '5 of 5'],
    [6, '6'], ['2.5', '2.5'], ['advanced', 'advanced'], ['3.', '3.'], [null, ''],
  ])('yoga level %j reads %j', (v, text) => {
    expect(yogaText(v, en)).toBe(text);
  });

  it('shows the level in Persian digits in Persian', () => {
    expect(yogaText('3', fa)).toBe('۳ از ۵');
  });

  it('leaves out blank rows and labels the rest', () => {
    const p = makeProfile({ first_name: '  ', last_name: null, email: '', phone: null, city_state: 'Shiraz' });
    // Blanks only, null and an empty string all count as nothing to show.
    expect(detailRows(p, ['first_name', 'last_name', 'email', 'phone'], en)).toEqual([]);
    expect(detailRows(p, ['gender', 'date_of_birth', 'city_state'], en)).toEqual([{ label: 'City', value: 'Shiraz' }]);
  });

  it('shows the phone and the date of birth in the UI digits and calendar', () => {
    const p = makeProfile({ phone: '+989121234567', date_of_birth: '1990-03-21', gender: 'female' });
    // In Persian the date moves to the Shamsi calendar: 21 March 1990 is 1 Farvardin 1369.
    const rows = detailRows(p, ['phone', 'date_of_birth', 'gender'], fa).map((r) => strip(r.value));
    expect(rows).toEqual(['+۹۸۹۱۲۱۲۳۴۵۶۷', '۱ فروردین ۱۳۶۹', 'زن']);
  });

  // No list and an empty list both give null, so there is no banner at all. A field without a
  // label keeps its raw name, and a value being emptied shows as a dash.
  it.each([
    [undefined, null],
    [[], null],
    [[{ field: 'last_name', new_value: 'Karimi' }, { field: 'nickname', new_value: '' }], '🕓 Awaiting approval\n• Last name: Karimi\n• nickname: —'],
  ])('pending banner for %j', (pending, text) => {
    expect(pendingText(pending, en)).toBe(text);
  });
});

describe('collect', () => {
  // The stored date carries a time part; the starting date keeps only the day, "1990-03-21".
  const profile = makeProfile({
    first_name: 'Sara', phone: '09121234567', email: 'sara@example.com', date_of_birth: '1990-03-21T00:00:00',
    dob_calendar: 'jalali', gender: 'female', newsletter_opt_in: false,
  });
  const start = formFrom(profile);
  const startDob = startDobOf(profile);
  // Lays the edits over the untouched form, so every change reported comes from the edit under
  // test.
  const run = (edit: Partial<FormValues>) => collect({ ...start, ...edit }, start, startDob, NOW);

  it('opens the stored date in the stored calendar', () => {
    expect(start.dob).toEqual({ cal: 'jalali', y: '1369', m: '1', d: '1' });
    expect(startDob).toBe('1990-03-21');
  });

  // Values are compared after clean-up, so retyping the same thing sends nothing. The phone " ۰۹۱۲
  // ۹۹۹ " becomes "0912 999": the digits are converted and the outer blanks cut, but the inner one
  // stays. An emptied field is sent as an empty string, and a date is compared by the day it
  // means, not by its calendar.
  it.each<[string, Partial<FormValues>, MeChangeSet]>([
    ['nothing touched', {}, {}],
    ['blanks around a name', { first_name: '  Sara ' }, {}],
    ['the same phone in Persian digits', { phone: '۰۹۱۲۱۲۳۴۵۶۷' }, {}],
    ['a new phone in Persian digits, with blanks', { phone: ' ۰۹۱۲ ۹۹۹ ' }, { phone: '0912 999' }],
    ['an emptied e-mail', { email: '' }, { email: '' }],
    ['a new city, trimmed', { city_state: ' Shiraz ' }, { city_state: 'Shiraz' }],
    ['a switch', { newsletter_opt_in: true }, { newsletter_opt_in: true }],
    ['a choice emptied', { gender: '' }, { gender: '' }],
    ['the same day in the other calendar', { dob: { cal: 'gregorian', y: '1990', m: '3', d: '21' } }, {}],
    ['a new date in Persian digits', { dob: { cal: 'jalali', y: '۱۳۷۰', m: '1', d: '۲' } }, { dob: { cal: 'jalali', year: 1370, month: 1, day: 2 } }],
    ['a cleared date', { dob: { cal: 'gregorian', y: '', m: '', d: '' } }, { dob: { cal: 'gregorian', year: '', month: '', day: '' } }],
  ])('%s', (_name, edit, changes) => {
    const out = run(edit);
    expect(out.changes).toEqual(changes);
    expect(out.errors).toEqual({});
  });

  it.each(['sara@example', 'sara@example.c', 'sara @example.com', 'sara@@example.com', 'a@b.c d'])(
    'refuses the e-mail %j but counts it as a change for the leave guard',
    (email) => {
      const out = run({ email });
      expect(out.errors.email).toBe('prof_badEmail');
      // The leave guard must still ask here, because the member typed something that would be lost
      // even though it cannot be saved.
      expect(hasChanges(out)).toBe(true);
    },
  );

  // The year 1402 is a common one, so its Esfand has 29 days, and Shahrivar has 31. A missing part
  // and a year before 1900 get the same error as a day that does not exist.
  it.each([
    ['30 Esfand of a common year', { cal: 'jalali', y: '1402', m: '12', d: '30' }],
    ['31 Shahrivar made 32', { cal: 'jalali', y: '1370', m: '6', d: '32' }],
    ['a date without a day', { cal: 'gregorian', y: '1990', m: '3', d: '' }],
    ['a year before 1900', { cal: 'gregorian', y: '1899', m: '12', d: '31' }],
  ] as const)('refuses %s without making it a change', (_name, dob) => {
    const out = run({ dob: { ...dob } });
    expect(out.errors.dob).toBe('prof_badDob');
    // Unlike a bad e-mail, a refused date is left out of the changes.
    expect(out.changes).toEqual({});
  });

  // NOW is 15 June 2026 12:00 UTC: 16:30 on the 15th in Tehran, already the 16th on Kiritimati (UTC+14).
  describe.each(['Asia/Tehran', 'Pacific/Kiritimati'])('a date of birth in the future, on a phone in %s', (zone) => {
    beforeEach(() => fakeDevice.setTimeZone(zone));
    // The zone belongs to the shared fake device and would otherwise carry over into later tests.
    afterEach(() => fakeDevice.reset());
    // Twelve noon UTC plus 14 hours is 02:00 on the next day, hence "16" for the second zone.
    const today = zone === 'Asia/Tehran' ? '15' : '16';
    const tomorrow = zone === 'Asia/Tehran' ? '16' : '17';

    // The limit is a day and not a year: 10 Shahrivar 1405 is 1 September 2026, later in the same
    // year as `NOW`, and is refused just like a date in 2027.
    it.each<[string, DobValue]>([
      ['later this year', { cal: 'gregorian', y: '2026', m: '12', d: '1' }],
      ['the day after the phone\'s today', { cal: 'gregorian', y: '2026', m: '6', d: tomorrow }],
      ['later this Shamsi year', { cal: 'jalali', y: '1405', m: '6', d: '10' }],
      ['next year', { cal: 'gregorian', y: '2027', m: '1', d: '1' }],
    ])('is refused as lying in the future: %s', (_name, dob) => {
      const out = run({ dob });
      expect(out.errors.dob).toBe('prof_dobFuture');
      expect(out.changes).toEqual({});
    });

    it('takes the phone\'s today', () => {
      // Today itself is still accepted, so the limit includes the current day.
      expect(run({ dob: { cal: 'gregorian', y: '2026', m: '6', d: today } }).errors).toEqual({});
    });
  });

  it('accepts 31 Shahrivar, a real day', () => {
    // The last day that the "made 32" case above steps over. The typed strings are sent as
    // numbers.
    expect(run({ dob: { cal: 'jalali', y: '1370', m: '6', d: '31' } }).changes.dob).toEqual({ cal: 'jalali', year: 1370, month: 6, day: 31 });
  });

  // The member's stored calendar alone picks it, even without a date: "jalali" is Shamsi, anything else Gregorian.
  it.each<[string | undefined, string | null, { cal: string; y: string }]>([
    ['jalali', null, { cal: 'jalali', y: '' }],
    ['gregorian', null, { cal: 'gregorian', y: '' }],
    [undefined, null, { cal: 'gregorian', y: '' }],
    ['shamsi', '1990-03-21', { cal: 'gregorian', y: '1990' }],
    ['jalali', '1990-03-21', { cal: 'jalali', y: '1369' }],
  ])('opens a profile whose calendar is %p and date %p in that calendar', (dobCalendar, date, want) => {
    // "shamsi" is not a value the form knows, so that profile opens as Gregorian with the year
    // 1990, while "jalali" turns the same day into 1369. Without a date the calendar is still set
    // and the year stays empty.
    expect(formFrom(makeProfile({ dob_calendar: dobCalendar as string, date_of_birth: date })).dob).toMatchObject(want);
  });

  // An empty date is a change only when there was one to clear; compare the cleared date above,
  // which is sent with three empty parts.
  it('sends nothing for a profile without a date left empty', () => {
    const p = makeProfile({ date_of_birth: null });
    const s = formFrom(p);
    expect(collect(s, s, startDobOf(p), NOW).changes).toEqual({});
  });
});

describe('summary', () => {
  // The date is sent under `dob` and in the calendar of the form, which the two tests after the
  // next one depend on.
  const sent: MeChangeSet = { city_state: 'Shiraz', first_name: 'Sarah', dob: { cal: 'jalali', year: 1369, month: 1, day: 1 } };

  it('names what was applied and what waits, with the value sent', () => {
    // An applied field is only named, while a waiting one also shows the value sent, since the
    // record does not have it yet.
    expect(summary(['city_state'], ['first_name'], sent, en)).toBe(
      'Your changes were saved.\n• City\n\n' +
        'These changes were submitted for the Ulma team to approve, and will apply after review:\n• First name: Sarah',
    );
  });

  it('reads the date of birth under either name, as the date the member entered', () => {
    // The change went out as 1 Farvardin 1369 and is read back as 21 Mar 1990, because the message
    // follows the calendar of the UI language.
    expect(summary([], ['dob'], sent, en)).toContain('• Date of birth: 21 Mar 1990');
    expect(summary(['date_of_birth'], [], sent, fa)).toContain('• تاریخ تولد');
  });

  it('shows a dash for a review name that was not sent', () => {
    // With nothing applied, the heading about approval is the first line, so index 1 is the first
    // bullet.
    expect(summary([], ['phone'], sent, en).split('\n')[1]).toBe('• Phone: —');
  });

  it('says nothing changed when both lists are empty', () => {
    expect(summary([], [], sent, en)).toBe('Nothing needed changing. Your details were already up to date.');
  });
});

// Inside Persian text a number or address must stay one left-to-right run (isolated), in the
// UI's digits for a phone number; a name is left as it is.
describe('identifiers inside a line', () => {
  const PHONE = '+44 20 7946 0958';
  const EMAIL = 'sara.r2@example.com';
  // Each entry reduces one place to the single line that shows the value. The banner and the
  // message have a heading first, so their second line is taken; the hint has none.
  const places: [string, (field: string, value: string, i: typeof fa) => string | null][] = [
    ['the pending-changes banner', (field, value, i) => pendingText([{ field, new_value: value }], i)!.split('\n')[1]],
    ["the editor's awaiting-approval hint", (field, value, i) => pendingFor([{ field, new_value: value }], field, i.lang)],
    ['the after-save message', (field, value, i) => summary([], [field], { [field]: value } as MeChangeSet, i).split('\n')[1]],
  ];
  it.each(places)('%s', (_, line) => {
    // U+2066 opens a left-to-right run and U+2069 closes it. Without them the groups of the number
    // could change places inside right-to-left text.
    expect(line('phone', PHONE, fa)).toContain('\u2066+۴۴ ۲۰ ۷۹۴۶ ۰۹۵۸\u2069');
    expect(line('phone', PHONE, en)).toContain(`\u2066${PHONE}\u2069`);
    // Only the phone changes its digits. The "2" in the e-mail has to stay as it is, or the
    // address would be a different one.
    expect(line('email', EMAIL, fa)).toContain(`\u2066${EMAIL}\u2069`);
    // The name ends the line with no marks around it. It may follow a label and a colon, or stand
    // alone as in the editor's hint.
    expect(line('first_name', 'سارا', fa)).toMatch(/(^|: )سارا$/);
  });
});

describe('splitAnswer', () => {
  it('keeps the member record without the lists, and counts a field listed twice as waiting', () => {
    const me = makeMe();
    // `first_name` is in both lists and twice in the second. It must come out once, as waiting, so
    // the message never calls a change saved while it still needs approval.
    const out = splitAnswer({ ...me, applied: ['city_state', 'first_name'], submitted_for_review: ['first_name', 'first_name'] });
    expect(out.me).toEqual(me);
    expect(out.applied).toEqual(['city_state']);
    expect(out.review).toEqual(['first_name']);
  });

  it('takes missing lists as empty', () => {
    // A plain record without the two lists must be accepted as an answer too.
    expect(splitAnswer(makeMe())).toMatchObject({ applied: [], review: [] });
  });
});

describe('choiceOptions', () => {
  it('puts a stored value the server does not offer first, and labels by the catalogue', () => {
    // Without the extra entry the member's current choice would have no option to be shown by. It
    // has no catalogue label, so the raw value is used.
    expect(choiceOptions('gender', ['female', 'male'], 'unspecified', 'fa')).toEqual([
      { value: 'unspecified', label: 'unspecified' },
      { value: 'female', label: 'زن' },
      { value: 'male', label: 'مرد' },
    ]);
  });

  // Two spellings of one choice must not both appear. The stored spelling wins and goes first:
  // "4.00" pushes out the offered "4" and keeps its own value, so an untouched choice still equals
  // the one stored. When the stored value is itself among those offered, it keeps its place and
  // only the other spellings and repeats go.
  it.each<[string, ChoiceField, string[], string, Lang, [string, string][]]>([
    ['a gender spelt otherwise than offered', 'gender', ['female', 'male', 'non-binary'], 'Non-Binary', 'en', [['Non-Binary', 'Other'], ['female', 'Female'], ['male', 'Male']]],
    ['a level written with decimals', 'yoga_experience', ['1', '2', '3', '4', '5'], '4.00', 'fa', [['4.00', '۴.۰۰'], ['1', '۱'], ['2', '۲'], ['3', '۳'], ['5', '۵']]],
    ['a level stored in Persian digits, in English', 'yoga_experience', ['3', '4'], '۴', 'en', [['۴', '4'], ['3', '3']]],
    ['an offered value given twice', 'gender', ['female', 'female', 'male'], 'male', 'en', [['female', 'Female'], ['male', 'Male']]],
    ['a stored value offered as it is, among a spelling of it', 'gender', ['female', 'Female', 'male'], 'female', 'en', [['female', 'Female'], ['male', 'Male']]],
  ])('shows one option per choice: %s', (_, field, offered, stored, lang, want) => {
    expect(choiceOptions(field, offered, stored, lang).map((o) => [o.value, o.label])).toEqual(want);
  });

  it('labels yoga levels with the value in the UI digits', () => {
    expect(choiceOptions('yoga_experience', ['1', '2'], '2', 'fa').map((o) => o.label)).toEqual(['۱', '۲']);
    // With no offered list and nothing stored there are no options, and the missing list must not
    // throw.
    expect(choiceOptions('preferred_language', undefined, '', 'en')).toEqual([]);
  });
});

// A failed connection and a text that is too long have messages of their own. Any other error
// here, even null, falls back to the general one.
it.each([
  [{ status: 0, code: 'network' }, 'network'],
  [{ status: 400, code: 'too_long' }, 'prof_tooLong'],
  [{ status: 500, code: '500' }, 'error'],
  [null, 'error'],
])('a failed save %j says %s', (error, key) => {
  expect(saveErrorKey(error)).toBe(key);
});

describe('clipText', () => {
  // This character takes two UTF-16 code units, so its `length` is 2 although it counts as one
  // character here.
  const emoji = '🧘';
  // The limit of 200 counts code points. One letter and 200 emoji make 201, so one emoji goes and
  // 199 stay. An "e" with its accent makes two, so 101 pairs are 202 and get cut to 100 pairs.
  it.each([
    ['201 letters', 'a'.repeat(201), 'a'.repeat(200)],
    ['100 emoji, 200 code units but 100 characters', emoji.repeat(100), emoji.repeat(100)],
    ['a letter and 200 emoji: none is split', `a${emoji.repeat(200)}`, `a${emoji.repeat(199)}`],
    ['combining marks count as characters', 'e\u0301'.repeat(101), 'e\u0301'.repeat(100)],
  ])('%s', (_name, typed, kept) => {
    const out = clipText(typed, 200);
    expect(out).toBe(kept);
    // Looks for the first half of a surrogate pair without its second half, which is what a cut
    // through the middle of an emoji would leave.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(out)).toBe(false);
  });
});
