/*
 * Renders the classes tab inside a small set of routes, with a session built for each test, and
 * checks what a member reads and where each press leads. The tests go from the state before any
 * classes arrive, through the three segments, to the offline notice. Time, stored preferences, the
 * browser and the phone's time zone are fakes shared by the module, as is the hand-over flag, so
 * they are reset around each test. Data is put in place before show() and changed afterwards
 * through the returned store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { KV_KEYS } from '@/model/storageKeys';
import { flagRegistrations, takeRegistrationsFlag } from '@/core/courseCache';
import type { ClassesPayload } from '@/model';
import type { Session } from '@/core/session';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKv } from '@/platform/kv/fake';
import { makeClass, makeClasses, makeHistoryEntry, makeRegistration, makeSession } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { ClassesScreen } from '../ClassesScreen';
import { clock } from '../logic';

// 2026-03-02 10:00 in Tehran; class 1 meets today 18:00–19:30 and on Wednesday.
const NOW = Date.parse('2026-03-02T06:30:00Z');
const TODAY = makeSession();
const WEDNESDAY = makeSession({ start_utc: '2026-03-04T14:30:00Z', end_utc: '2026-03-04T16:00:00Z' });
/**
 * One registration for each action a card can offer: 501 has a tracking code and may still change
 * its receipt, 502 has sent nothing yet, and 504 was rejected and can register again for course
 * 23. The tests for a member without classes pick REGS[1] and REGS[2] by position, so the order
 * matters.
 */
const REGS = [
  makeRegistration({ id: 501, status: 'under_review', can_send_proof: true, has_tracking: true }),
  makeRegistration({ id: 502, status: 'awaiting_payment', can_send_proof: true, has_tracking: false, has_receipt: false, course: 'Yin', course_fa: '' }),
  makeRegistration({ id: 504, status: 'rejected', course_id: 23, review_note: 'Tracking code not found' }),
];
const FULL = makeClasses({ current: [makeClass()], sessions: [TODAY, WEDNESDAY], registrations: REGS, history: [makeHistoryEntry()] });

beforeEach(() => {
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  // The flag lives in a module and outlasts a test. Taking it here clears it, or one left behind
  // would make the next test open on the registrations.
  takeRegistrationsFlag();
  fakeKv.reset();
  fakeBrowser.reset();
});
afterEach(() => {
  // Puts the real clock.now back, so that the spy set in beforeEach does not outlive its test.
  jest.restoreAllMocks();
  fakeDevice.reset();
});

const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/classes': ClassesScreen,
  'enroll/index': () => <Text>Course list</Text>,
  'enroll/[id]': () => <Text>Course page</Text>,
  'proof/[id]': () => <Text>Proof page</Text>,
};
async function show(session: Partial<Session> = {}) {
  const r = renderRoutes(ROUTES, { initialUrl: '/classes', session: { signedIn: true, notifOk: true, ...session } });
  // An empty async act lets promises started while mounting settle and their state updates be
  // drawn, so the tests look at a settled screen.
  await act(async () => {});
  return r;
}
const press = async (name: string | RegExp, role: 'button' | 'tab' = 'button') => {
  // The press sits inside an async act because some handlers finish later, such as the one that
  // awaits the notification request before opening the settings.
  await act(async () => { fireEvent.press(screen.getByRole(role, { name })); });
};
/**
 * Returns the labels as a list, so that comparing with one label also fails when no tab or two
 * tabs are marked as selected.
 */
const selected = () => screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);

describe('before the classes arrive', () => {
  it('shows the enrol button and a spinner, and starts a forced refresh', async () => {
    const r = await show({ classes: null });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enroll in a class' })).toBeTruthy();
    // The segment switch is part of the list's header, so it must be absent as long as there is no
    // list to draw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
  });

  it('waits for the session to be signed in before refreshing (a cold start by a tap)', async () => {
    const r = await show({ classes: null, ready: false, signedIn: false });
    expect(r.store.op('refresh')).not.toHaveBeenCalled();
    // Both values change in one update, as when a stored session has been read; only then may the
    // forced refresh go out.
    await act(async () => r.store.set({ ready: true, signedIn: true }));
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
  });

  it('starts no second refresh while one runs', async () => {
    const r = await show({ classes: null, refreshing: true });
    expect(r.store.op('refresh')).not.toHaveBeenCalled();
  });

  it.each([
    ['other', 'Something went wrong. Please try again.'],
    ['network', "Couldn't reach Ulma. Check your internet connection."],
  ] as const)('offline with nothing saved (%s) offers a retry', async (lastError, text) => {
    const r = await show({ classes: null, offline: true, lastError });
    expect(screen.getByText(text)).toBeTruthy();
    // Forgets calls made while mounting, so that only the press on the retry can satisfy the last
    // assertion.
    r.store.op('refresh').mockClear();
    await press('Try again');
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
  });
});

describe('my classes', () => {
  it('shows term progress in Persian, and none for a class without term dates', async () => {
    await show({ lang: 'fa', classes: FULL });
    expect(screen.getByText('جلسهٔ ۱۸ از ۵۲، ۳۴ جلسهٔ دیگر، پایان ۶ تیر')).toBeTruthy();
    await act(async () => {});
    // Without a start there is no term to count sessions over, so the progress line has to go
    // while the next session stays.
    const noTerm = makeClasses({ current: [makeClass({ term_start: undefined })], sessions: [TODAY] });
    // Takes the Persian tree down first, so the queries below see only the second rendering.
    screen.unmount();
    await show({ lang: 'en', classes: noTerm });
    expect(screen.getByText('Next session')).toBeTruthy();
    expect(screen.queryByText(/^Session \d/)).toBeNull();
  });

  it('shows the class, its next session and the session list on demand', async () => {
    await show({ classes: FULL });
    expect(screen.getByText('هاتا یوگا')).toBeTruthy();
    expect(screen.getByText('Instructor: Mina Karimi')).toBeTruthy();
    expect(screen.getByText('Next session')).toBeTruthy();
    expect(screen.getByText('Today · 18:00–19:30')).toBeTruthy();
    // Saturdays and Mondays from 3 January to 27 June, and the listed Wednesday: today's is the 18th.
    expect(screen.getByText('Session 18 of 52 · 34 to go · ends 27 Jun')).toBeTruthy();
    // The phone is on Tehran time here, so the times need no explanation; the Berlin test below
    // expects this same sentence to appear.
    expect(screen.queryByText("Session dates and times are in your phone's time.")).toBeNull();
    // The list starts closed. Its button counts 2 because today's session is included along with
    // Wednesday's, though only today's is shown as the next one.
    expect(screen.queryByText(/^Wednesday/)).toBeNull();
    await press('Upcoming sessions (2)');
    expect(screen.getByText('Wednesday 4 Mar 2026 · 18:00–19:30')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upcoming sessions (2)', expanded: true })).toBeTruthy();
  });

  it('keeps a running session as the next one, in the phone’s own time away from Tehran', async () => {
    fakeDevice.setTimeZone('Europe/Berlin');
    // 15:00 UTC lies inside the session, which runs from 14:30 to 16:00 UTC. Berlin is one hour
    // ahead of UTC in early March, hence 15:30–17:00.
    jest.spyOn(clock, 'now').mockReturnValue(Date.parse('2026-03-02T15:00:00Z'));
    await show({ classes: FULL });
    expect(screen.getByText('Today · 15:30–17:00')).toBeTruthy();
    expect(screen.getByText("Session dates and times are in your phone's time.")).toBeTruthy();
  });

  it.each([
    [{ dayBefore: false, hourBefore: false }, 'Class reminders are turned off. You can turn them on under My account.'],
    [{ dayBefore: true, hourBefore: false }, "You'll get a reminder on your phone the evening before each session."],
  ])('tells which reminders are on (%j)', async (prefs, text) => {
    // Stored before rendering, because the tab reads the preferences from this storage under the
    // same key.
    fakeKv.seed({ [KV_KEYS.prefs]: JSON.stringify({ ...prefs, news: true }) });
    await show({ classes: FULL });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('with notifications off asks to turn them on, and opens the settings when that is refused', async () => {
    const r = await show({ classes: FULL, notifOk: false });
    expect(screen.queryByText(/You'll get a reminder/)).toBeNull();
    // False stands for a refused request. The handler must then go on to the phone's settings,
    // which the fake browser records as one entry.
    r.store.op('enableNotifications').mockResolvedValue(false);
    await press(/Ulma notifications are off/);
    expect(r.store.op('enableNotifications')).toHaveBeenCalled();
    expect(fakeBrowser.log()).toEqual(['settings']);
  });

  it('without classes points to the registrations while one waits, else to enrolling', async () => {
    // Registration 502 awaits payment, which counts as pending, so the empty view leads to the
    // registrations and not to enrolling.
    const r = await show({ classes: makeClasses({ registrations: [REGS[1]] }) });
    expect(screen.getByText('Your class will show here once your payment is confirmed.')).toBeTruthy();
    await press('See my registrations');
    expect(selected()).toEqual(['Registrations']);
    // Registration 504 is rejected and so no longer pending. Swapping the classes in the open tab
    // checks that the empty view follows the data without a new mount.
    act(() => r.store.set({ classes: makeClasses({ registrations: [REGS[2]] }) }));
    await press('My classes', 'tab');
    expect(screen.getByText("You're not in a class yet.")).toBeTruthy();
    expect(screen.queryByText(/reminder/)).toBeNull();
    // The empty view's own action, below the tab's enrol button.
    await act(async () => { fireEvent.press(screen.getAllByRole('button', { name: 'Enroll in a class' })[1]); });
    expect(r.getPathname()).toBe('/enroll');
  });
});

describe('registrations', () => {
  it('shows each status and its action', async () => {
    const r = await show({ classes: FULL });
    await press('Registrations', 'tab');
    for (const status of ['Under review', 'Awaiting payment', 'Not approved']) expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText('Tracking code not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add or change my receipt' })).toBeTruthy();
    await press('Send proof of payment');
    expect(r.getPathname()).toBe('/proof/502');
    // The proof page was pushed on top of the tab; going back makes the registrations the screen
    // in front again before the next press.
    await act(async () => router.back());
    await press('Register again');
    expect(r.getPathname()).toBe('/enroll/23');
  });

  it.each([
    ['sent', 'Your registration was submitted and is awaiting finance verification.'],
    ['proof', 'Your proof was sent and is waiting for review.'],
    ['open', null],
  ] as const)('a hand-over flag "%s" opens the registrations', async (flag, banner) => {
    // Set before the tab mounts, as the sending screens leave it, so the first focus finds it. The
    // value "open" moves to the registrations but brings no banner.
    flagRegistrations(flag);
    await show({ classes: FULL });
    expect(selected()).toEqual(['Registrations']);
    if (banner) {
      expect(screen.getByText(banner)).toBeTruthy();
      // The banner is a single button whose accessible name is its text followed by "Close", so
      // the press has to name both.
      await press(`${banner} Close`);
      expect(screen.queryByText(banner)).toBeNull();
    } else expect(screen.queryByRole('button', { name: /Close$/ })).toBeNull();
  });

  it('keeps the segment and the note when the member comes back, and takes a flag only once', async () => {
    flagRegistrations('proof');
    const r = await show({ classes: FULL });
    await press('Enroll in a class');
    await act(async () => router.back());
    expect(selected()).toEqual(['Registrations']);
    expect(screen.getByText('Your proof was sent and is waiting for review.')).toBeTruthy();
    // Moves away from the registrations first. Otherwise the later check could pass because the
    // segment was merely kept, not because the new flag was taken.
    await press('History', 'tab');
    await press('Enroll in a class');
    flagRegistrations('open');
    await act(async () => router.back());
    expect(selected()).toEqual(['Registrations']);
    // The flag "open" carries no note, and taking it must also remove the banner left by the
    // earlier "proof".
    expect(screen.queryByText('Your proof was sent and is waiting for review.')).toBeNull();
    expect(r.getPathname()).toBe('/classes');
  });
});

describe('history and offline', () => {
  it('lists past courses with their status and date', async () => {
    // The second entry has no Persian title, no date and a status outside the known ones, so its
    // card has to manage with the other title and show the status as it was typed.
    await show({ classes: { ...FULL, history: [makeHistoryEntry(), makeHistoryEntry({ title_fa: '', title: 'Retreat', status: 'on list', date: undefined })] } as ClassesPayload });
    await press('History', 'tab');
    expect(screen.getByText('آخر هفته مدیتیشن')).toBeTruthy();
    expect(screen.getByText('Attended · 14 Nov 2025')).toBeTruthy();
    expect(screen.getByText('on list')).toBeTruthy();
  });

  it('shows the saved lists under the offline notice, whose retry refreshes', async () => {
    const r = await show({ classes: FULL, offline: true, lastError: 'network' });
    expect(screen.getByText('هاتا یوگا')).toBeTruthy();
    // The offline notice is itself the button that retries.
    await press(/Offline — showing the last saved information/);
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
  });

  it('says how old the saved lists are, and keeps saying it as time passes', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      // The age starts at 59 minutes, so advancing by 60000 ms reaches 60 minutes and crosses from
      // minutes to hours. The spied clock.now keeps returning NOW, so the age has to follow jest's
      // timers and date instead.
      const r = await show({ classes: FULL, offline: true, lastError: 'network', savedAt: NOW - 59 * 60000 });
      expect(screen.getByText('Offline — showing the information saved 59 minutes ago.')).toBeTruthy();
      await act(async () => { jest.advanceTimersByTime(60000); });
      expect(screen.getByText('Offline — showing the information saved 1 hour ago.')).toBeTruthy();
      // Changing only the language must rewrite the notice at the same age, one hour, without any
      // more time passing.
      await act(async () => r.store.set({ lang: 'fa' }));
      expect(screen.getByText('آفلاین — اطلاعات ذخیره\u200cشدهٔ یک ساعت پیش را می\u200cبینید.')).toBeTruthy();
    } finally {
      // In a finally block so that a failed expectation does not leave the fake timers on for the
      // next test.
      jest.useRealTimers();
    }
  });
});
