/*
 * Renders the Home screen inside a small router with a faked session and checks it as a member
 * sees it: by text, role and the path a press leads to. A test passes the session fields it cares
 * about to show, acts through press or pressText, then reads the screen, the path, the store's
 * mocked operations or the logs of the fake browser and alerts. The clock is fixed at NOW before
 * each test, because greeting, countdown and week list all depend on the current time. The
 * platform fakes are shared by the whole module, so they are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { RefreshControl, ScrollView, Text } from 'react-native';

import type { Session } from '@/core/session';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeDevice } from '@/platform/device/fake';
import { deferred } from '@/testing/deferred';
import {
  makeAnnouncement, makeClass, makeClasses, makeMe, makeRegistration, makeSession,
} from '@/testing/factories';
import { expectTurnOnOnceThenSettings } from '@/testing/reminders';
import { renderRoutes } from '@/testing/router';

import { HomeScreen } from '../HomeScreen';

// Monday 2 March 2026, 10:00 in Tehran (11 Esfand 1404).
const NOW = Date.parse('2026-03-02T06:30:00Z');
/**
 * Tehran is 3:30 ahead of UTC, so 14:30Z reads 18:00 on the phone, the time that the expectations
 * below look for.
 */
const TODAY_18 = makeSession({ start_utc: '2026-03-02T14:30:00Z', end_utc: '2026-03-02T16:00:00Z' });
const WEDNESDAY = makeSession({ start_utc: '2026-03-04T14:30:00Z', end_utc: null });
/**
 * Wednesday stands before today on purpose: the hero card can show today's session only if the
 * list is sorted by start and not taken in the order given.
 */
const CLASSES = makeClasses({ current: [makeClass()], sessions: [WEDNESDAY, TODAY_18] });

/**
 * The targets are plain text stubs. Navigation is checked by path, so a route needs to exist here
 * but not to work. The keys are file-style route names: the group in brackets is not part of the
 * URL, which is why '(tabs)/home' opens at /home.
 */
const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/home': HomeScreen,
  '(tabs)/classes': () => <Text>Classes tab</Text>,
  '(tabs)/news': () => <Text>News tab</Text>,
  '(tabs)/website': () => <Text>Website tab</Text>,
  'enroll/index': () => <Text>Course list</Text>,
  'profile/edit': () => <Text>Editor</Text>,
  'announcement/[id]': () => <Text>Announcement page</Text>,
};

// Fake timers come first, because setSystemTime needs them in place. The page must be rendered
// after both, or its first reading of the clock would be the real time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  fakeBrowser.reset();
  fakeAlerts.reset();
});
// The time zone is put back here because one test moves the phone to Berlin; left in place, it
// would shift the hours that later tests expect.
afterEach(() => {
  jest.useRealTimers();
  fakeDevice.reset();
});

/**
 * Mounts Home at /home for a signed-in member who has classes, no news and reminders on. The
 * overrides are spread last, so a field passed as null replaces the default and stands for data
 * that has not arrived.
 */
async function show(session: Partial<Session> = {}) {
  const r = renderRoutes(ROUTES, {
    initialUrl: '/home',
    session: { signedIn: true, notifOk: true, me: makeMe(), classes: CLASSES, news: [], ...session },
  });
  // The empty async act lets promises started by the first render settle and their state updates
  // apply before a test looks at the screen.
  await act(async () => {});
  return r;
}
/**
 * The async act waits for what the press sets off, such as a store call or a navigation, so a test
 * can check the result on its next line.
 */
const press = async (name: string | RegExp) => {
  await act(async () => { fireEvent.press(screen.getByRole('button', { name })); });
};
/**
 * For cards found by a text inside them: the press event climbs from the text to the nearest
 * parent that handles it.
 */
const pressText = async (text: string | RegExp) => {
  await act(async () => { fireEvent.press(screen.getByText(text)); });
};

describe('greeting', () => {
  // The second row has a first name of two spaces, which counts as no name after trimming; the
  // third has no member record at all. Both must give the greeting without a name, not one with a
  // gap in it.
  it.each([
    ['fa', makeMe(), 'سلام Sara عزیز 🌿', 'دوشنبه ۱۱ اسفند ۱۴۰۴'],
    ['en', makeMe({ profile: { first_name: '  ' } }), 'Hello 🌿', 'Monday 2 Mar 2026'],
    ['en', null, 'Hello 🌿', 'Monday 2 Mar 2026'],
  ] as const)('in %s', async (lang, me, hello, date) => {
    await show({ lang, me });
    expect(screen.getByRole('header', { name: hello })).toBeTruthy();
    expect(screen.getByText(date)).toBeTruthy();
  });

  // Today's session is in the main card and Wednesday's in the week list, so the two texts cover
  // both places that join a day and a time.
  it('in Persian, the next session and the week rows join day and time with a comma', async () => {
    await show({ lang: 'fa' });
    expect(screen.getByText('امروز، ۱۸:۰۰')).toBeTruthy();
    expect(screen.getByText('چهارشنبه ۱۳ اسفند ۱۴۰۴، ۱۸:۰۰')).toBeTruthy();
  });

  it('rolls the date and the countdown over at midnight while shown', async () => {
    jest.setSystemTime(Date.parse('2026-03-02T20:29:30Z')); // 23:59:30 in Tehran
    // 05:30Z is 09:00 on Tuesday in Tehran: tomorrow at 23:59:30 on Monday, and today once
    // midnight has passed.
    const tomorrow = makeSession({ start_utc: '2026-03-03T05:30:00Z' });
    await show({ lang: 'en', classes: makeClasses({ current: [makeClass()], sessions: [tomorrow] }) });
    expect(screen.getByText('Monday 2 Mar 2026')).toBeTruthy();
    // An exact string matches a whole text only, so a line that joins the day with a time is not
    // counted; the single match is the countdown.
    expect(screen.getAllByText('Tomorrow')).toHaveLength(1);
    // One minute on from 23:59:30 is 00:00:30, so the page has to notice the new day by itself,
    // without a press or a change in the session.
    await act(async () => { jest.advanceTimersByTime(60000); });
    expect(screen.getByText('Tuesday 3 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('stops the clock while out of focus and reads it again on return', async () => {
    jest.setSystemTime(Date.parse('2026-03-02T20:29:30Z')); // 23:59:30 in Tehran
    await show({ lang: 'en' });
    // A push leaves Home mounted beneath the new screen. That is why the old date can still be
    // found below, though only with hidden elements included.
    await act(async () => { router.push('/enroll'); });
    // Two minutes take the clock to 00:01:30 on Tuesday. The date staying at Monday shows that the
    // page did not tick while covered; going back must then read the time at once, without waiting
    // for a tick.
    await act(async () => { jest.advanceTimersByTime(120000); });
    expect(screen.getByText('Monday 2 Mar 2026', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => { router.back(); });
    expect(screen.getByText('Tuesday 3 Mar 2026')).toBeTruthy();
  });
});

describe('main card', () => {
  // With no classes saved, the main card itself carries the error. An empty lastError gets the
  // same text as 'network', so being offline without a known reason still gives a useful message.
  it.each([
    ['other', 'Something went wrong. Please try again.'],
    ['network', "Couldn't reach Ulma. Check your internet connection."],
    ['', "Couldn't reach Ulma. Check your internet connection."],
  ] as const)('offline with nothing saved (%j) offers a retry that reloads both', async (lastError, text) => {
    const r = await show({ lang: 'en', classes: null, news: null, offline: true, lastError });
    expect(screen.getByText(text)).toBeTruthy();
    // The offline banner belongs to saved data, so here it would promise information that is not
    // on the page.
    expect(screen.queryByText(/Offline — showing/)).toBeNull();
    await press('Try again');
    // The argument true makes the refresh a forced one. The member record is reloaded by a
    // separate operation, so both calls are checked.
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
    expect(r.store.op('refreshMe')).toHaveBeenCalled();
  });

  // Offline and refreshing are both set, and refreshing has to win: an error shown during a retry
  // would look like the retry's result.
  it('shows the spinner, not the error, while the session refreshes', async () => {
    await show({ lang: 'en', classes: null, offline: true, refreshing: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  // There is no current class here, just as for a new member; the registration alone decides which
  // of the two cards appears. It is also listed by course name under its own heading.
  it('shows the waiting card, not the welcome card, for a registration under review', async () => {
    await show({ lang: 'en', classes: makeClasses({ registrations: [makeRegistration()] }) });
    expect(screen.getByText("We've received your registration")).toBeTruthy();
    expect(screen.queryByText("You're not in a class yet")).toBeNull();
    expect(screen.getByRole('header', { name: 'My registrations' })).toBeTruthy();
    expect(screen.getByText('Pranayama')).toBeTruthy();
  });

  it('welcomes a member without classes and leads to the course list', async () => {
    const r = await show({ lang: 'en', classes: makeClasses() });
    expect(screen.getByText("You're not in a class yet")).toBeTruthy();
    await press('See classes and enroll');
    expect(r.getPathname()).toBe('/enroll');
  });

  it('puts the next session in the hero card and leads to the classes tab', async () => {
    const r = await show({ lang: 'en' });
    expect(screen.getByText('Your next class')).toBeTruthy();
    expect(screen.getByText('Today · 18:00')).toBeTruthy();
    // The line 'Today · 18:00' is a different whole text, so the one match for 'Today' is the
    // countdown.
    expect(screen.getAllByText('Today')).toHaveLength(1);
    expect(screen.getByText('Instructor: Mina Karimi')).toBeTruthy();
    // The numbers hang together: 52 sessions less the 18th leaves 34 to go.
    expect(screen.getByText('Session 18 of 52 · 34 to go · ends 27 Jun')).toBeTruthy();
    // The phone is in Tehran time here, so a note about local times would only distract.
    expect(screen.queryByText("Times are shown in your phone's own time.")).toBeNull();
    // The rest of the week holds Wednesday's session only.
    expect(screen.getByRole('header', { name: 'This week' })).toBeTruthy();
    // The anchors require the whole line to match, so nothing may follow the time of a session
    // that has no end.
    expect(screen.getByText(/^Wednesday 4 Mar 2026 · 18:00$/)).toBeTruthy();
    await pressText('Your next class');
    expect(r.getPathname()).toBe('/classes');
  });

  // At 06:30Z it is 07:30 on 2 March in Berlin, so the all-day session is still today's. Having no
  // time to show, its when line is just 'Today', the same text as the countdown, which makes two
  // matches.
  it('notes the phone time away from Tehran, for an all-day session too', async () => {
    fakeDevice.setTimeZone('Europe/Berlin');
    const allDay = makeSession({ start_utc: undefined, end_utc: undefined, date: '2026-03-02' });
    await show({ lang: 'en', classes: makeClasses({ current: [makeClass()], sessions: [allDay] }) });
    expect(screen.getByText("Times are shown in your phone's own time.")).toBeTruthy();
    // The countdown and the when line.
    expect(screen.getAllByText('Today')).toHaveLength(2);
  });

  // Having a class but no sessions is a state of its own: the member must not get the welcome
  // card, and the message is itself the button to the classes tab.
  it('with nothing ahead, says so and leads to the classes tab', async () => {
    const r = await show({ lang: 'en', classes: makeClasses({ current: [makeClass()], sessions: [] }) });
    await press('No sessions are scheduled for your classes in the coming weeks.');
    expect(r.getPathname()).toBe('/classes');
  });
});

describe('banners', () => {
  // null means that the permission is not known yet. The banner must wait for a definite false, or
  // it would flash up at each start before the answer arrives.
  it.each([
    [false, true],
    [null, false],
    [true, false],
  ])('reminders off (notifOk %p) shows the banner: %p', async (notifOk, shown) => {
    await show({ lang: 'en', notifOk });
    expect(screen.queryByText("Ulma notifications are off, so class reminders can't reach your phone.") != null).toBe(shown);
  });

  it('turns reminders on once at a time, and opens the settings page when refused again', async () => {
    const r = await show({ lang: 'en', notifOk: false });
    await expectTurnOnOnceThenSettings(r.store);
  });

  it('a settings page that fails to open is ignored', async () => {
    fakeBrowser.failSettings();
    const r = await show({ lang: 'en', notifOk: false });
    // Each request is answered with a refusal, the case in which the settings page comes into
    // play.
    r.store.op('enableNotifications').mockResolvedValue(false);
    await press(/Turn on/);
    await press(/Turn on/);
    // Two presses give two requests, so the button still responds after a refusal and is not left
    // locked.
    expect(r.store.op('enableNotifications')).toHaveBeenCalledTimes(2);
  });

  it('offline with saved data shows the banner over it; a failing member reload is ignored', async () => {
    const r = await show({ lang: 'en', offline: true, lastError: 'network' });
    // The rejection is set up after the first render, so it meets the reload that the banner
    // starts. The page does not wait for the promise of a retry, so the failure has to be caught
    // further down.
    r.store.op('refreshMe').mockRejectedValue(new Error('offline'));
    expect(screen.getByText('Your next class')).toBeTruthy();
    await press(/Offline — showing the last saved information\./);
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
    expect(r.store.op('refreshMe')).toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  // The two promises are held open so that the test decides the order in which they end: data
  // first, member second. The spinner must outlast the first and stop after the second even though
  // that one fails.
  it('runs the forced refresh and the member reload together, and spins until both have ended', async () => {
    const data = deferred<void>();
    const member = deferred<void>();
    const r = await show({ lang: 'en' });
    r.store.op('refresh').mockImplementation(() => data.promise);
    r.store.op('refreshMe').mockImplementation(() => member.promise);
    // The control has no text or role to search by, so it is found by type. It is looked up afresh
    // on each use, because props kept from an earlier render would show an old refreshing value.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => { pull().props.onRefresh(); });
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
    expect(r.store.op('refreshMe')).toHaveBeenCalled();
    expect(pull().props.refreshing).toBe(true);
    await act(async () => { data.resolve(); });
    expect(pull().props.refreshing).toBe(true);
    await act(async () => { member.reject(new Error('offline')); });
    expect(pull().props.refreshing).toBe(false);
  });
});

describe('latest announcements', () => {
  // Ids 3, 9 and 7 are given out of order and two places are free, so 9 and 7 appear and 3 drops
  // out.
  it('shows the two highest ids and opens one', async () => {
    const news = [makeAnnouncement({ id: 3 }), makeAnnouncement({ id: 9, title: 'Nine' }), makeAnnouncement({ id: 7, title: 'Seven' })];
    const r = await show({ lang: 'en', news });
    expect(screen.getByText('Nine')).toBeTruthy();
    expect(screen.getByText('Seven')).toBeTruthy();
    expect(screen.queryByText('News 3')).toBeNull();
    await pressText('Nine');
    expect(r.getPathname()).toBe('/announcement/9');
  });

  // An empty list means that the news has loaded and there is none, so the section stays with a
  // message. The next test passes null, meaning no news data yet, and the whole section goes.
  it('with none, says so without "See all"', async () => {
    await show({ lang: 'en', news: [] });
    expect(screen.getByText('No announcements yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
  });

  it('while absent, hides the section', async () => {
    await show({ lang: 'en', news: null });
    expect(screen.queryByRole('header', { name: 'Latest announcements' })).toBeNull();
    expect(screen.getByText('Your next class')).toBeTruthy();
  });

  it('"See all" switches to the news tab', async () => {
    const r = await show({ lang: 'en', news: [makeAnnouncement()] });
    await press('See all');
    expect(r.getPathname()).toBe('/news');
  });

  // Checks that blank titles, a body of white space, a body of 100,000 characters and event times
  // that are not dates do not stop the page from rendering. The heading being there is enough, as
  // an error in a card would take the page down.
  it.each([
    ['', '   \n '],
    ['\t', 'x'.repeat(100000)],
  ])('copes with an empty title %j and an odd body', async (title, body) => {
    await show({ lang: 'en', news: [makeAnnouncement({ id: 1, title, body, event: { start_utc: 'soon', end_utc: 'never' } })] });
    expect(screen.getByRole('header', { name: 'Latest announcements' })).toBeTruthy();
  });
});

describe('quick actions and contact', () => {
  it.each([
    ['Enroll in a class', '/enroll'],
    ['My details', '/profile/edit'],
    ['Ulma website', '/website'],
  ])('%s leads to %s', async (name, path) => {
    const r = await show({ lang: 'en' });
    await press(name);
    expect(r.getPathname()).toBe(path);
  });

  // The first link opens, so WhatsApp leaves one log entry. For Telegram the link is made to fail,
  // which leaves two: the attempt, then the same address in the in-app browser. The log therefore
  // holds three entries in that order.
  it('opens and closes the contact card; links go to the phone first, then the in-app browser', async () => {
    await show({ lang: 'en' });
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    await press('Contact Ulma');
    await press('WhatsApp');
    fakeBrowser.failLink();
    await press('Telegram');
    const log = fakeBrowser.log();
    expect(log[0]).toMatch(/^link https:\/\/wa\.me\/[0-9]+$/);
    expect(log.slice(1)).toEqual([expect.stringMatching(/^link https:\/\/t\.me\//), expect.stringMatching(/^browser https:\/\/t\.me\//)]);
    await press('Contact Ulma');
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  it('opening the contact card scrolls to it 80 ms later; closing it does not scroll', async () => {
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    // The mock sits on the prototype and is shared by all scroll views in this file, so earlier
    // calls are cleared before counting.
    scrollToEnd.mockClear();
    await show({ lang: 'en' });
    await press('Contact Ulma');
    // 79 ms and then 1 ms pin the delay to exactly 80: scrolling sooner could miss the card, which
    // has to be laid out before the end of the page includes it.
    act(() => { jest.advanceTimersByTime(79); });
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => { jest.advanceTimersByTime(1); });
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    await press('Contact Ulma');
    act(() => { jest.advanceTimersByTime(500); });
    // The count is still one after another 500 ms, so closing the card started no timer of its
    // own.
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('without a mail app, shows the address in an alert', async () => {
    await show({ lang: 'en' });
    await press('Contact Ulma');
    fakeBrowser.failLink();
    await press('Email');
    // There is a single entry: unlike a web link, a mail link that fails is not tried in the
    // in-app browser.
    expect(fakeBrowser.log()).toEqual([expect.stringMatching(/^link mailto:.+@/)]);
    const alert = fakeAlerts.last();
    expect(alert?.title).toBe('Email');
    // Compares the alert with the link that was tried, so the test holds whatever address is
    // configured.
    expect(fakeBrowser.log()[0]).toBe(`link mailto:${alert?.message}`);
    // The address under the buttons is copied as it stands: no invisible direction marks.
    expect(screen.getByText(alert?.message ?? '')).toBeTruthy();
  });
});
