/*
 * Renders the announcement page inside a small router, with fakes for the clock, storage, browser,
 * device and session, and checks what the member sees. The show helper puts one announcement with
 * id 7 into the session's news and opens its page; press then works the buttons by name. The first
 * group controls when a refresh finishes and what the store holds by then. The later groups vary
 * the announcement's fields and compare the texts, which depend on the fixed time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { KV_KEYS } from '@/model/storageKeys';
import type { Session } from '@/core/session';
import type { Announcement } from '@/model';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKv } from '@/platform/kv/fake';
import { deferred } from '@/testing/deferred';
import { makeAnnouncement, makeClass, makeClasses } from '@/testing/factories';
import { expectTurnOnOnceThenSettings } from '@/testing/reminders';
import { renderRoutes } from '@/testing/router';
import { testSessionStore } from '@/testing/session';

import { AnnouncementScreen } from '../AnnouncementScreen';
import { resetTabShown } from '../history';

// Monday 2 March 2026, 11:00 in Tehran.
const NOW = Date.parse('2026-03-02T07:30:00Z');
/**
 * Reads a Tehran wall time at a fixed +03:30 and gives it in UTC: '2026-03-04T18:00:00' becomes
 * '2026-03-04T14:30:00.000Z'.
 */
const at = (tehran: string) => new Date(Date.parse(`${tehran}+03:30`)).toISOString();

/**
 * The brackets make (tabs) a route group that is not part of the address, so the news tab is found
 * at /news.
 */
const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/news': () => <Text>News tab</Text>,
  'announcement/[id]': AnnouncementScreen,
};

// Fake timers come first because setSystemTime needs them. The record of a shown tab outlives a
// single test, so it is cleared here; otherwise an earlier test could change where Back leads.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  fakeBrowser.reset();
  fakeKv.reset();
  resetTabShown();
});
// The device is reset so that a time zone set by one test doesn't reach the next.
afterEach(() => {
  jest.useRealTimers();
  fakeDevice.reset();
});

/**
 * Null means an empty news list, for pages whose announcement isn't there. Session values are
 * spread last, so a test can replace the defaults, such as notifOk or the language.
 */
async function show(item: Partial<Announcement> | null, session: Partial<Session> = {}, id = '7') {
  const news = item ? [makeAnnouncement({ id: 7, title: 'Open day', ...item })] : [];
  const r = renderRoutes(ROUTES, {
    initialUrl: `/announcement/${id}`,
    session: { signedIn: true, lang: 'en', notifOk: true, news, ...session },
  });
  // The empty act lets effects and already settled promises finish before the test looks at the
  // screen.
  await act(async () => {});
  return r;
}
const press = async (name: string | RegExp) => {
  // The async act also waits for promise work the press sets off, so expectations can follow
  // directly.
  await act(async () => { fireEvent.press(screen.getByRole('button', { name })); });
};

describe('an id not in the list', () => {
  it('loads, refreshes once, then says not found; Back leads to the news tab', async () => {
    // The refresh is held open by hand, which makes the loading state visible; resolving it with
    // the news still empty leads to the not-found text.
    const refresh = deferred<void>();
    const store = testSessionStore({ signedIn: true, lang: 'en', news: [] });
    store.op('refresh').mockImplementation(() => refresh.promise);
    const r = renderRoutes(ROUTES, { initialUrl: '/announcement/42', store });
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => { refresh.resolve(); });
    expect(screen.getByText("We couldn't find this announcement. It may have been removed.")).toBeTruthy();
    expect(r.store.op('refresh')).toHaveBeenCalledTimes(1);
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
    await press('Back');
    expect(r.getPathname()).toBe('/news');
  });

  it('shows the page when the refresh brings it', async () => {
    const r = await show(null, {}, '7');
    // The announcement arrives through the session store, and the open page has to pick it up
    // without being opened again.
    await act(async () => { r.store.set({ news: [makeAnnouncement({ id: 7, title: 'Arrived' })] }); });
    expect(screen.getByRole('header', { name: 'Arrived' })).toBeTruthy();
  });

  it('brought by its refresh, then removed by a later one: one more refresh, then not found', async () => {
    const refresh = deferred<void>();
    const store = testSessionStore({ signedIn: true, lang: 'en', news: [] });
    store.op('refresh').mockImplementation(() => refresh.promise);
    renderRoutes(ROUTES, { initialUrl: '/announcement/7', store });
    await act(async () => {});
    // The item must land before the refresh resolves, otherwise the page would already have
    // settled on not found.
    await act(async () => { store.set({ news: [makeAnnouncement({ id: 7, title: 'Arrived' })] }); });
    await act(async () => { refresh.resolve(); });
    expect(screen.getByRole('header', { name: 'Arrived' })).toBeTruthy();
    store.op('refresh').mockResolvedValue(undefined);
    // The new list lacks id 7, so the page asks a second time; that refresh resolves at once and
    // brings nothing, which ends in not found.
    await act(async () => { store.set({ news: [makeAnnouncement({ id: 8 })] }); });
    expect(store.op('refresh')).toHaveBeenCalledTimes(2);
    expect(screen.getByText("We couldn't find this announcement. It may have been removed.")).toBeTruthy();
  });

  it.each([
    ['network', "Couldn't reach Ulma. Check your internet connection."],
    ['other', 'Something went wrong. Please try again.'],
  ] as const)('offline after the refresh (%s) shows the offline state with retry, not "not found"', async (lastError, text) => {
    const r = await show(null, { offline: true, lastError });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/couldn't find this announcement/)).toBeNull();
    await press('Try again');
    // One refresh came from opening the page and the second from the retry button.
    expect(r.store.op('refresh')).toHaveBeenCalledTimes(2);
  });

  it('waits for the session before asking, so a refresh is never sent without a token', async () => {
    const r = await show(null, { ready: false, signedIn: false });
    expect(r.store.op('refresh')).not.toHaveBeenCalled();
    // Both flags change in one step, and exactly one refresh must follow.
    await act(async () => { r.store.set({ ready: true, signedIn: true }); });
    expect(r.store.op('refresh')).toHaveBeenCalledTimes(1);
  });
});

describe('the event box', () => {
  it('an event on now: the time with its end, the "now" line, and no reminder line or banner', async () => {
    // At 11:00 the event is halfway through. Reminders are off here, which brings up the banner
    // for a coming event, so its absence is due to the event being under way.
    await show({ event: { start_utc: at('2026-03-02T10:00:00'), end_utc: at('2026-03-02T12:00:00') } }, { notifOk: false });
    expect(screen.getByText('Today · 10:00–12:00')).toBeTruthy();
    expect(screen.getByText('This event is happening now.')).toBeTruthy();
    expect(screen.queryByText(/remind you/)).toBeNull();
    expect(screen.queryByText(/notifications are off/)).toBeNull();
  });

  it('an overnight event shows no end time; a past one says it took place', async () => {
    // The end falls on the next day, so '10:00–09:00' would mislead; only the start is given.
    await show({ event: { start_utc: at('2026-02-27T10:00:00'), end_utc: at('2026-02-28T09:00:00') } });
    expect(screen.getByText('Friday 27 Feb 2026 · 10:00')).toBeTruthy();
    expect(screen.getByText('This event has already taken place.')).toBeTruthy();
  });

  // A null line means no reminder text at all. For the all-day event today, both the evening
  // before and the morning have passed by 11:00.
  it.each<[string, Record<string, boolean>, TimeSlotCase, string | null]>([
    ['both on, timed in two days', { dayBefore: true, hourBefore: true }, { start_utc: at('2026-03-04T18:00:00') }, "We'll remind you on your phone the evening before and one hour before it starts."],
    ['day-before off', { dayBefore: false, hourBefore: true }, { start_utc: at('2026-03-04T18:00:00') }, "We'll remind you on your phone one hour before it starts."],
    ['all day today, both reminders past', { dayBefore: true, hourBefore: true }, { date: '2026-03-02' }, null],
    ['all day in two days', { dayBefore: true, hourBefore: true }, { date: '2026-03-04' }, "We'll remind you on your phone the evening before and on the morning of the day."],
  ])('reminder line: %s', async (_, prefs, event, line) => {
    // The preferences are stored before the page renders, so the first reading already finds them.
    fakeKv.seed({ [KV_KEYS.prefs]: JSON.stringify({ ...prefs, news: true }) });
    await show({ event });
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/remind you/)).toBeNull();
  });

  it('no reminder line or banner while permission is not yet asked', async () => {
    // Null stands for permission not yet asked and differs from false, which shows the banner.
    await show({ event: { start_utc: at('2026-03-04T18:00:00') } }, { notifOk: null });
    expect(screen.queryByText(/remind you/)).toBeNull();
    expect(screen.queryByText(/notifications are off/)).toBeNull();
  });

  it('reminders off: the banner turns them on once at a time, else opens the settings page', async () => {
    const r = await show({ event: { start_utc: at('2026-03-04T18:00:00') } }, { notifOk: false });
    await expectTurnOnOnceThenSettings(r.store);
  });

  // The last row has the right shape but no such day exists; plain date arithmetic would roll 31
  // February 2026 over to 3 March, so the shape alone proves nothing.
  it.each<[string, TimeSlotCase]>([
    ['a start that is not a date', { start_utc: 'soon' }],
    ['no start at all', { end_utc: at('2026-03-04T18:00:00') }],
    ['an impossible day', { date: '2026-02-31' }],
  ])('no "When" box for an event with %s', async (_, event) => {
    await show({ event, body: 'Details follow.' });
    // Finding the body first shows that the page did render, so the missing box is not just an
    // empty screen.
    expect(screen.getByText('Details follow.')).toBeTruthy();
    expect(screen.queryByText('When')).toBeNull();
  });

  it('notes the phone time for a timed event away from Tehran only', async () => {
    fakeDevice.setTimeZone('America/New_York');
    await show({ event: { start_utc: at('2026-03-04T18:00:00') } });
    expect(screen.getByText("The time is shown in your phone's time zone.")).toBeTruthy();
  });
});

/**
 * Leaves out null and undefined, so a row must supply an event object; its fields may still be
 * unreadable.
 */
type TimeSlotCase = NonNullable<Announcement['event']>;

describe('course, body and link', () => {
  it('names the class in Persian and keeps the body as sent', async () => {
    // The course is sent under its English name, and the Persian name shown comes from the
    // session's classes.
    await show(
      { course: 'Hatha Yoga', body: 'Line one\nLine two' },
      { lang: 'fa', classes: makeClasses({ current: [makeClass()] }) },
    );
    expect(screen.getByText('ویژهٔ هاتا یوگا')).toBeTruthy();
    expect(screen.getByText('Line one\nLine two')).toBeTruthy();
  });

  it('an https link in capitals shows the button and the host; the button opens it', async () => {
    // The blanks around the link are dropped while its letter case, query and fragment stay. The
    // host is wrapped in direction isolates, so it reads left to right inside Persian text as
    // well.
    await show({ link: '  HTTPS://Ulma.Example/events/day?ref=app#top ' });
    expect(screen.getByText('\u2066Ulma.Example\u2069')).toBeTruthy();
    await press('Open the link');
    expect(fakeBrowser.log()).toEqual(['browser HTTPS://Ulma.Example/events/day?ref=app#top']);
  });

  // The name is printed with %j, so the empty link still shows up as "" in the test's title.
  it.each(['http://ulma.example/x', 'javascript:alert(1)', 'intent://x#Intent;end', ''])('%j shows no button', async (link) => {
    await show({ link });
    expect(screen.queryByRole('button', { name: 'Open the link' })).toBeNull();
  });

  // With today fixed at 2 March, the first row is tomorrow and the last was yesterday; the middle
  // one has a start that cannot be parsed.
  it.each<[string, boolean, Partial<Announcement>]>([
    ['an upcoming', true, { event: { start_utc: at('2026-03-03T10:00:00') } }],
    ['an unreadable', false, { event: { start_utc: 'tomorrow' } }],
    ['a past', false, { event: { date: '2026-03-01' } }],
  ])('%s event offers "Add to calendar": %p', async (_, offered, over) => {
    await show(over);
    expect(screen.queryByRole('button', { name: 'Add to calendar' }) != null).toBe(offered);
  });

  it.each<[string, Partial<Announcement>]>([
    ['blank title and body', { title: '  ', body: ' \n ' }],
    ['a 100 KB body', { body: `${'word '.repeat(20000)}end` }],
    ['an unreadable event', { event: { start_utc: 'tomorrow', end_utc: 'later' } }],
    ['an end before the start', { event: { start_utc: at('2026-03-02T12:00:00'), end_utc: at('2026-03-02T10:00:00') } }],
  ])('shows something sensible for %s', async (_, over) => {
    await show(over);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Aimed at the row whose end is two hours before its start: a range reading 12:00–10:00 must
    // not appear.
    expect(screen.queryByText(/–10:00/)).toBeNull();
  });
});
