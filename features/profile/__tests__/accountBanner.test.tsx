/*
 * Checks that the account tab shows a single banner however many things failed, and that its retry
 * asks again for the right ones. Two store operations matter: `refresh` for the session and
 * `refreshMe` for the member record. A test sets the session's failure through `show`, makes the
 * record fail by queueing a rejection and calling `pull`, then counts banners and presses the one
 * found. Call counts are cleared before the retry where earlier calls would blur them.
 */
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import type { Session } from '@/core/session';
import { makeMe } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { ProfileScreen } from '../ProfileScreen';

jest.mock('@/features/settings/SettingsCard', () => ({ SettingsCard: () => null }));
jest.mock('@/features/privacy/PrivacyCard', () => ({ PrivacyCard: () => null }));
jest.mock('@/features/about/AboutCard', () => ({ AboutCard: () => null }));

// The account tab's one banner for whatever failed: the session's refresh, the record, or both.
const OFFLINE = 'Offline — showing the last saved information.';
const ERROR = 'Something went wrong. Please try again.';

/**
 * A record is held from the start, so the tab has something to show and a failure appears as a
 * banner above it, not as the full failed state.
 */
async function show(session: Partial<Session>) {
  const r = renderRoutes(
    { '(tabs)/_layout': () => <Tabs />, '(tabs)/profile': ProfileScreen, '(tabs)/home': () => null },
    { initialUrl: '/profile', session: { signedIn: true, me: makeMe(), ...session } },
  );
  await act(async () => {});
  return r;
}
/**
 * The space before "Try again" in the pattern matters: it matches a banner, whose name starts with
 * its message, but not a button named just "Try again".
 */
const banners = () => screen.queryAllByRole('button', { name: / Try again$/ });
const pull = async () => {
  await act(async () => { screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh(); });
};

describe('the account tab offline', () => {
  it.each([
    ['the session refresh', { offline: true, lastError: 'network' as const }, [true], 0],
    ['the session refresh and the record', { offline: true, lastError: 'network' as const }, [true], 1],
  ])('after %s failed, one banner whose retry runs what failed, gone once it is back', async (_, session, refreshArgs, meCalls) => {
    const { store } = await show(session);
    // The second row also makes the record fail through a pull. Clearing both mocks afterwards
    // leaves only the retry's calls to be counted below.
    if (meCalls > 0) {
      store.op('refreshMe').mockRejectedValueOnce(new ApiError(0, 'network'));
      await pull();
      store.op('refreshMe').mockClear();
      store.op('refresh').mockClear();
    }
    expect(banners()).toHaveLength(1);
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    // The session recovers by publishing its new state, as the banner follows the store and not
    // the promise's result.
    store.op('refresh').mockImplementation(async () => store.set({ offline: false, lastError: '' }));
    await act(async () => { fireEvent.press(banners()[0]); });
    // Compares the whole call list, so a second refresh or a missing `true` argument would fail
    // the test.
    expect(store.op('refresh').mock.calls).toEqual([refreshArgs]);
    expect(store.op('refreshMe')).toHaveBeenCalledTimes(1);
    expect(banners()).toHaveLength(0);
  });

  it('after only the record failed, one banner for it, and the retry asks only for the record', async () => {
    const { store } = await show({});
    store.op('refreshMe').mockRejectedValueOnce(new ApiError(500, '500'));
    await pull();
    // Drops any call the pull itself made, so the check after the retry speaks for the retry
    // alone.
    store.op('refresh').mockClear();
    expect(banners()).toHaveLength(1);
    expect(screen.getByText(ERROR)).toBeTruthy();
    // The rejection was queued for one call only, so this second request succeeds and the banner
    // goes.
    await act(async () => { fireEvent.press(banners()[0]); });
    expect(store.op('refresh')).not.toHaveBeenCalled();
    expect(banners()).toHaveLength(0);
  });

  it('with the session offline and the record refused, still one banner', async () => {
    const { store } = await show({ offline: true, lastError: 'network' });
    // The two failures differ in kind, network and server, which must still not give two banners.
    store.op('refreshMe').mockRejectedValueOnce(new ApiError(500, '500'));
    await pull();
    expect(banners()).toHaveLength(1);
  });

  it('says how old the shown member record is, not the saved lists, as time passes', async () => {
    // The record is 119 minutes old, which rounds down to 1 hour; one minute later it is 120
    // minutes and reads 2 hours. The lists are 3 days old, so using their time by mistake would
    // show a quite different age.
    const now = Date.parse('2026-02-19T06:30:00Z');
    // The clock is replaced before rendering, so the timer that renews the text is a fake one and
    // `advanceTimersByTime` can fire it.
    jest.useFakeTimers({ now });
    try {
      await show({ offline: true, lastError: 'network', savedAt: now - 3 * 86400000, meSavedAt: now - 119 * 60000 });
      expect(screen.getByText('Offline — showing the information saved 1 hour ago.')).toBeTruthy();
      await act(async () => { jest.advanceTimersByTime(60000); });
      expect(screen.getByText('Offline — showing the information saved 2 hours ago.')).toBeTruthy();
    } finally {
      // In a `finally`, because fake timers left on after a failed check would upset later tests.
      jest.useRealTimers();
    }
  });
});
