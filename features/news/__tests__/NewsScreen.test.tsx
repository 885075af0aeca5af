/*
 * Mounts the news screen on its real route inside a small stack and checks what a member would see
 * and which store operations run. Each test freezes the clock at `NOW`, then calls `show`, which
 * lays the test's session over a signed-in English default and waits for the first effects.
 * Assertions then read the rendered text and roles, the current path, or the calls recorded by the
 * store's mocked operations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import type { Session } from '@/core/session';
import type { Announcement } from '@/model';
import { makeAnnouncement, makeClass, makeClasses, makeNews } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { NewsScreen } from '../NewsScreen';

// Monday 2 March 2026, 10:00 in Tehran.
const NOW = Date.parse('2026-03-02T06:30:00Z');

/**
 * The `(tabs)` group is not part of the address, so `/news` reaches the screen. The announcement
 * page is a stub, since the press test only looks at the path.
 */
const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/news': NewsScreen,
  'announcement/[id]': () => <Text>Announcement page</Text>,
};

beforeEach(() => {
  jest.useFakeTimers();
  // This must follow `useFakeTimers`: the system time can only be set on the fake clock.
  jest.setSystemTime(NOW);
});
// Without this the frozen clock would leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * The session is spread last, so a given key replaces the default whole: `news: null` really means
 * no news, not the three default announcements.
 */
async function show(session: Partial<Session> = {}) {
  const r = renderRoutes(ROUTES, { initialUrl: '/news', session: { signedIn: true, lang: 'en', news: makeNews(3, 2, 1), ...session } });
  // An empty async `act` lets effects and resolved promises settle, so assertions don't run
  // against a half-finished first render.
  await act(async () => {});
  return r;
}

describe('marking read', () => {
  it('marks on showing and again when news arrive while shown', async () => {
    const r = await show();
    expect(r.store.op('markNewsRead')).toHaveBeenCalledTimes(1);
    await act(async () => { r.store.set({ news: makeNews(4, 3, 2, 1), unreadNews: 1 }); });
    // Only a lower bound, because one store update may lead to more than one call.
    expect(r.store.op('markNewsRead').mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('cards', () => {
  it('keep the server order and open the announcement', async () => {
    // The ids rise on purpose: a list sorted newest id first would put Fifth on top and fail.
    const news = [makeAnnouncement({ id: 2, title: 'Second' }), makeAnnouncement({ id: 5, title: 'Fifth' })];
    const r = await show({ news });
    const titles = screen.getAllByText(/^(Second|Fifth)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Second', 'Fifth']);
    await act(async () => { fireEvent.press(screen.getByText('Fifth')); });
    expect(r.getPathname()).toBe('/announcement/5');
  });

  // Tehran is 3:30 ahead of UTC, so 05:30Z reads 09:00. Without an end the calendar day decides,
  // and an event from this morning is not yet held. With an end, the instant decides: 06:25Z is
  // 09:55, five minutes before now, so it is held.
  it.each<[string, Partial<Announcement>, string | null]>([
    ['all-day event yesterday is held', { event: { date: '2026-03-01' } }, 'Sunday 1 Mar 2026 · Already held'],
    ['timed an hour ago without an end is not', { event: { start_utc: '2026-03-02T05:30:00Z' } }, 'Today · 09:00'],
    ['ended five minutes ago is held', { event: { start_utc: '2026-03-02T05:00:00Z', end_utc: '2026-03-02T06:25:00Z' } }, 'Today · 08:30 · Already held'],
    ['unreadable time shows no event line', { event: { start_utc: 'soon' } }, null],
  ])('%s', async (_, over, line) => {
    await show({ news: [makeAnnouncement({ id: 1, ...over })] });
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Already held|Today/)).toBeNull();
  });

  it('in Persian joins the parts with a comma: a middle dot beside Persian digits reads as a zero', async () => {
    await show({ lang: 'fa', news: [makeAnnouncement({ id: 1, event: { start_utc: '2026-03-02T05:00:00Z', end_utc: '2026-03-02T06:25:00Z' } })] });
    expect(screen.getByText('امروز، ۰۸:۳۰، برگزار شد')).toBeTruthy();
  });

  it('previews the body on one line and skips a blank one', async () => {
    await show({
      news: [
        makeAnnouncement({ id: 2, body: 'Bring\n\na   mat.\n' }),
        makeAnnouncement({ id: 1, title: 'Blank', body: ' \n\t\n ' }),
      ],
    });
    expect(screen.getByText('Bring a mat.')).toBeTruthy();
    expect(screen.queryByText(/^\s+$/)).toBeNull();
  });

  it.each([
    ['fa', 'ویژهٔ هاتا یوگا'],
    ['en', 'For Hatha Yoga'],
  ] as const)('the course chip in %s reads %s', async (lang, chip) => {
    // In Persian the chip's name comes from the current class whose name equals the course; in
    // English the course is shown as it stands.
    await show({ lang, classes: makeClasses({ current: [makeClass()] }), news: [makeAnnouncement({ course: 'Hatha Yoga' })] });
    expect(screen.getByText(chip)).toBeTruthy();
  });
});

describe('states', () => {
  it.each([
    ['network', "Couldn't reach Ulma. Check your internet connection."],
    ['other', 'Something went wrong. Please try again.'],
  ] as const)('offline with nothing saved (%s) offers a forced retry', async (lastError, text) => {
    const r = await show({ news: null, offline: true, lastError });
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Try again' })); });
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
  });

  it.each([
    [{ news: null }],
    [{ news: null, offline: true, refreshing: true }],
  ])('loads while nothing is saved: %j', async (session) => {
    // In the second row a running refresh wins over being offline: the spinner shows where the
    // retry text would otherwise be.
    await show(session);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('an empty list shows the megaphone text, not the spinner', async () => {
    // An empty array means loaded with nothing in it, unlike `null`, which means nothing is saved
    // yet.
    await show({ news: [] });
    expect(screen.getByText('No announcements yet. News and events from Ulma will show up here.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offline with saved news shows the banner above the list', async () => {
    const r = await show({ offline: true, lastError: 'network' });
    expect(screen.getByText('News 3')).toBeTruthy();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: /Offline — showing the last saved information\./ })); });
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
  });
});

describe('bad input', () => {
  it('2,000 announcements with repeated ids mount only a window of cards', async () => {
    // Ids 0 to 499 come twice (row 1500 has id 0 again), while the titles stay unique so mounted
    // cards can be counted.
    const news = Array.from({ length: 2000 }, (_, k) => makeAnnouncement({ id: k % 1500, title: `T${k}` }));
    await show({ news });
    const mounted = screen.getAllByText(/^T[0-9]+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });

  it('odd records still give cards', async () => {
    const news = [
      makeAnnouncement({ id: 3, title: '   ', body: '' }),
      makeAnnouncement({ id: 2, title: 'Ends first', event: { start_utc: '2026-03-02T12:00:00Z', end_utc: '2026-03-02T10:00:00Z' }, link: 'javascript:alert(1)' }),
      makeAnnouncement({ id: 1, title: 'Huge', body: 'y'.repeat(100000), created_utc: 'garbage' }),
    ];
    await show({ news });
    expect(screen.getByText('Ends first')).toBeTruthy();
    // 12:00Z is 15:30 in Tehran. The end, two hours before the start, is dropped, so the event
    // keeps its plain line.
    expect(screen.getByText('Today · 15:30')).toBeTruthy();
    expect(screen.getByText('Huge')).toBeTruthy();
  });
});
