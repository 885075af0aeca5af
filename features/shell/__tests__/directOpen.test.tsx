/*
 * Opens pushed screens by address in the real route tree, with no navigation before them, and
 * checks what lies beneath. Signed in, Back must find the tabs although nobody visited them;
 * signed out, the gate must leave only the sign-in screen.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { makeAnnouncement, makeMe } from '@/testing/factories';
import { setAppStore } from '@/testing/appSession';
import { testSessionStore } from '@/testing/session';

// The real app/ folder, opened at a pushed screen's address as a reload or an ulma:// link does.
jest.mock('@/core/session', () => jest.requireActual('@/testing/appSession').onTestStore());

/**
 * The store has to be in place before the router renders, because the mocked session reads from
 * it. Advancing by 0 ms inside act then runs the timers already due and settles the redirects.
 */
async function open(url: string, session: Parameters<typeof testSessionStore>[0]) {
  setAppStore(testSessionStore(session));
  const r = renderRouter('./app', { initialUrl: url });
  await act(async () => { jest.advanceTimersByTime(0); });
  return r;
}

// open() advances Jest's clock, so the fake timers must be on before it is called.
beforeEach(() => { jest.useFakeTimers(); });
afterEach(() => { jest.useRealTimers(); });

describe('a pushed screen opened directly', () => {
  it.each([
    ['/announcement/5', 'News'],
    ['/profile/edit', 'Edit my details'],
    ['/proof/3', 'Proof of payment'],
    ['/enroll/4', 'Enroll in a class'],
  ])('%s has Back, and Back leads to the tabs', async (url, title) => {
    // With a member and the announcement held, so no page shows a "Back" action of its own.
    const r = await open(url, { signedIn: true, me: makeMe(), news: [makeAnnouncement({ id: 5 })] });
    expect(r.getPathname()).toBe(url);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Back' })); });
    // The tabs come from the root layout's initialRouteName, which puts them under a screen opened
    // by its address.
    expect(r.getPathname()).toBe('/home');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it.each(['/announcement/5', '/profile/edit'])('%s signed out shows the sign-in screen alone', async (url) => {
    const r = await open(url, { signedIn: false });
    // With signedIn false the guard closes the group that holds the address, and login is the
    // first screen still reachable.
    expect(r.getPathname()).toBe('/login');
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  });
});
