/*
 * Counts how often the cards and tiles of Home are drawn, to protect the memoisation in
 * HomeScreen. Each card's module is replaced by a mock that still runs the real component, so the
 * page looks the same while calls are recorded. A test mounts the page, changes the session
 * through the store and compares the counts with those of the first drawing. A prop that gets a
 * new identity on each render, such as an inline callback, would make these tests fail.
 */
import { act } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { makeAnnouncement, makeClass, makeClasses, makeMe, makeSession } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { HomeScreen } from '../HomeScreen';
import { HeroCard } from '../parts/HeroCard';
import { NewsCard } from '../parts/NewsCard';
import { Tile } from '../parts/Tile';
import { WeekCard } from '../parts/WeekCard';

// Jest lifts this call above the imports, so HomeScreen wraps the mock, not the original, in memo.
// requireActual fetches the real card, which jest.fn then calls through to.
jest.mock('../parts/WeekCard', () => {
  const actual = jest.requireActual('../parts/WeekCard');
  return { WeekCard: jest.fn(actual.WeekCard) };
});
jest.mock('../parts/HeroCard', () => {
  const actual = jest.requireActual('../parts/HeroCard');
  return { HeroCard: jest.fn(actual.HeroCard) };
});
jest.mock('../parts/Tile', () => {
  const actual = jest.requireActual('../parts/Tile');
  return { Tile: jest.fn(actual.Tile) };
});
jest.mock('../parts/NewsCard', () => {
  const actual = jest.requireActual('../parts/NewsCard');
  return { NewsCard: jest.fn(actual.NewsCard) };
});

// Monday 2 March 2026, 10:00:20 in Tehran.
const NOW = Date.parse('2026-03-02T06:30:20Z');
/**
 * Two sessions are needed: the earlier goes to the hero card, and the later gives the week card
 * something to show.
 */
const CLASSES = makeClasses({
  current: [makeClass()],
  sessions: [makeSession({ start_utc: '2026-03-02T14:30:00Z' }), makeSession({ start_utc: '2026-03-04T14:30:00Z' })],
});
const NEWS = [makeAnnouncement({ id: 1 }), makeAnnouncement({ id: 2 })];

const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/home': HomeScreen,
  '(tabs)/classes': () => <Text>Classes tab</Text>,
};

// mockClear forgets the calls but keeps the implementation; mockReset could leave the cards
// drawing nothing.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  jest.mocked(WeekCard).mockClear();
  jest.mocked(NewsCard).mockClear();
  jest.mocked(HeroCard).mockClear();
  jest.mocked(Tile).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

async function show() {
  const r = renderRoutes(ROUTES, {
    initialUrl: '/home',
    session: { lang: 'en', signedIn: true, notifOk: true, me: makeMe(), classes: CLASSES, news: NEWS },
  });
  await act(async () => {});
  return r;
}

describe('what Home draws again', () => {
  // Sets the baseline for the tests below: one week card, two announcements, one hero card and
  // four quick-action tiles.
  it('opens with one drawing of each card', async () => {
    await show();
    expect(WeekCard).toHaveBeenCalledTimes(1);
    expect(NewsCard).toHaveBeenCalledTimes(2);
    expect(HeroCard).toHaveBeenCalledTimes(1);
    expect(Tile).toHaveBeenCalledTimes(4);
  });

  // Each patch changes the session without changing what a card shows. The new member record is a
  // different object with the same name, and the offline and refreshing flags reach the main card
  // only while there are no classes.
  it.each([
    ['a refresh that starts', { refreshing: true }],
    ['a refresh that fails with the lists saved', { offline: true, lastError: 'network' as const }],
    ['a member record without a change to the name', { me: makeMe() }],
    ['an unread count', { unreadNews: 3 }],
    ['reminders found turned off', { notifOk: false }],
  ])('leaves the cards and tiles alone at %s', async (_, patch) => {
    const r = await show();
    await act(async () => { r.store.set(patch); });
    expect(WeekCard).toHaveBeenCalledTimes(1);
    expect(NewsCard).toHaveBeenCalledTimes(2);
    expect(HeroCard).toHaveBeenCalledTimes(1);
    expect(Tile).toHaveBeenCalledTimes(4);
  });

  // The classes are copied into a new object with the same sessions, so a new identity is enough
  // for a redraw. The checks ask only for more calls than at first, since the exact number does
  // not matter.
  it('draws the cards again when their data changes', async () => {
    const r = await show();
    await act(async () => { r.store.set({ news: [...NEWS, makeAnnouncement({ id: 3 })] }); });
    expect(jest.mocked(NewsCard).mock.calls.length).toBeGreaterThan(2);
    await act(async () => { r.store.set({ classes: makeClasses({ ...CLASSES }) }); });
    expect(jest.mocked(WeekCard).mock.calls.length).toBeGreaterThan(1);
  });
});
