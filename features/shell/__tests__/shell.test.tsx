/*
 * Runs the whole app shell, from the root layout to the tabs, against a session store and fake
 * platform services. A test starts the router with a session, then changes the store, presses
 * something or emits a notification tap, and reads the path and the visible roles. Time moves only
 * through tick, so anything put on a timer stays pending until a test advances the clock.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { I18nManager } from 'react-native';

import { makeT } from '@/i18n';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeSplash } from '@/platform/splash/fake';
import { MAX_FONT } from '@/ui/theme';
import { setAppStore } from '@/testing/appSession';
import { testSessionStore, type TestSessionStore } from '@/testing/session';

// The real app/ folder runs against a session store the test drives.
let store: TestSessionStore;
// The factory loads its helper with requireActual because Jest lifts this call above the imports,
// where an imported name could not be used yet.
jest.mock('@/core/session', () => jest.requireActual('@/testing/appSession').onTestStore());

/**
 * Persian texts come from the app's own table, so a reworded string does not break the tab checks.
 */
const fa = makeT('fa').t;
/**
 * Inside act, so the state updates that the timers cause are applied before the next check. With 0
 * ms only the timers already due run.
 */
const tick = (ms = 0) => act(async () => { jest.advanceTimersByTime(ms); });

/**
 * Puts the store in place before rendering, since the first render already reads the session, then
 * lets the first redirects settle. The store is kept in the outer variable so that a test can
 * change the session later.
 */
async function start(session: Parameters<typeof testSessionStore>[0], initialUrl = '/') {
  store = setAppStore(testSessionStore(session));
  const r = renderRouter('./app', { initialUrl });
  await tick();
  return r;
}
/**
 * Sets ready as well, so it serves both a start that is still loading and a session that was
 * signed out.
 */
const signIn = () => act(async () => { store.set({ ready: true, signedIn: true }); });
/**
 * Gives the labels in tree order, which the reading-order test relies on.
 */
const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

// The fakes are shared by the whole file: a tap left in the notification service would be opened
// by the next test's start.
beforeEach(() => {
  jest.useFakeTimers();
  fakeSplash.reset();
  fakeNotifications.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

// Watched from before the root layout first loads, since it sets this once at load.
const allowRTL = jest.spyOn(I18nManager, 'allowRTL');

describe('start-up and the gate', () => {
  it('keeps the launch screen up and draws nothing until the session is ready', async () => {
    const r = await start({ ready: false });
    expect(fakeSplash.isUp()).toBe(true);
    // Not even beneath the launch screen: a tab bar and Home built now would be torn down
    // again for the sign-in screen.
    expect(screen.queryAllByRole('tab', { includeHiddenElements: true })).toHaveLength(0);
    // Queries skip hidden elements by default, so without this option a Home built out of sight
    // would go unnoticed.
    expect(screen.queryAllByRole('header', { name: 'Home', includeHiddenElements: true })).toHaveLength(0);
    expect(screen.queryByText('Sign in')).toBeNull();
    // One store change must both release the splash and move on from the index route: the effects
    // in Gate and Index wait for the same ready flag.
    await act(async () => { store.set({ ready: true, signedIn: true }); });
    expect(fakeSplash.isUp()).toBe(false);
    expect(r.getPathname()).toBe('/home');
  });

  // Index goes back to the tabs already in the stack; a second copy would make ten tabs here
  // instead of five.
  it('builds the tabs once on a start with a stored session, not a second copy over the first', async () => {
    const r = await start({ ready: true, signedIn: true });
    expect(r.getPathname()).toBe('/home');
    // The five tabs of one tab bar, hidden copies included.
    expect(screen.queryAllByRole('tab', { includeHiddenElements: true })).toHaveLength(5);
  });

  it('keeps the platform from flipping layouts, which the kit already does for Persian', async () => {
    await start({ signedIn: false });
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(allowRTL).not.toHaveBeenCalledWith(true);
  });

  it.each([
    [false, '/login'],
    [true, '/home'],
  ])('an unknown route leads through index (signed in: %p) to %s', async (signedIn, path) => {
    // Signed in, the way is not-found, index, Home. Signed out, index is behind the closed guard,
    // so NotFound redirects to the sign-in screen directly.
    const r = await start({ signedIn }, '/no/such/page');
    expect(r.getPathname()).toBe(path);
  });

  it('shows the home tab once the sign-in screen reports a sign-in', async () => {
    const r = await start({ signedIn: false });
    expect(r.getPathname()).toBe('/login');
    await signIn();
    expect(r.getPathname()).toBe('/home');
    expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy();
  });

  it('closes every screen, the modal editor too, on sign-out', async () => {
    const r = await start({ signedIn: true });
    // Two screens are stacked above the tabs, one of them a modal, so the sign-out has more than
    // the top screen to close.
    await act(async () => { router.push('/announcement/3'); });
    await act(async () => { router.push('/profile/edit'); });
    expect(r.getPathname()).toBe('/profile/edit');
    await act(async () => { store.set({ signedIn: false }); });
    expect(r.getPathname()).toBe('/login');
    expect(screen.queryByRole('header', { name: 'Edit my details' })).toBeNull();
    // Nothing of the signed-in group may stay in the history, or Back would lead from sign-in to a
    // member's screen.
    expect(router.canGoBack()).toBe(false);
  });

  it('gives pushed screens a back button in reading order', async () => {
    const r = await start({ signedIn: true });
    await act(async () => { router.push('/enroll'); });
    expect(screen.getByRole('header', { name: 'Enroll in a class' })).toBeTruthy();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Back' })); });
    expect(r.getPathname()).toBe('/home');
    // Home is the bottom of the stack, so its header gets no back button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('tab bar', () => {
  it('lists the tabs in reading order in both languages', async () => {
    await start({ signedIn: true });
    expect(tabNames()).toEqual(['Home', 'Classes', 'News', 'Website', 'My account']);
    await act(async () => { store.set({ lang: 'fa' }); });
    // The same five tabs backwards: the first in Persian reading order, Home, stands last in the
    // tree.
    expect(tabNames()).toEqual(
      [fa('tabProfile'), fa('tabWebsite'), fa('tabNews'), fa('tabClasses'), fa('tabHome')],
    );
    expect(screen.getByRole('header', { name: fa('tabHome') })).toBeTruthy();
  });

  it.each([
    [0, 'News', null],
    [7, 'News, 7 new', '7'],
    [100, 'News, 100 new', '99+'],
  ])('with %p unread announcements the news tab reads "%s"', async (n, label, badge) => {
    // At 0 the layout passes no badge at all. At 100 the badge is cut to 99+ while the label keeps
    // the exact number for screen readers.
    await start({ signedIn: true, unreadNews: n });
    const news = screen.getByRole('tab', { name: label });
    if (badge) expect(within(news).getByText(badge)).toBeTruthy();
    else expect(within(news).queryByText(/\d/)).toBeNull();
  });

  it('switches tab on press and marks the selected one', async () => {
    const r = await start({ signedIn: true });
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    await act(async () => { fireEvent.press(screen.getByRole('tab', { name: 'Classes' })); });
    expect(r.getPathname()).toBe('/classes');
    expect(screen.getByRole('tab', { name: 'Classes' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
  });
});

describe('notification taps', () => {
  const announcementTap = { id: 'n-1', data: { kind: 'announcement', id: 5 } };

  it('opens the announcement of the tap that started the app, above home, only once', async () => {
    // Set before the start, as when a tap launches the app: no event is emitted, and the app has
    // to ask for the stored tap itself.
    fakeNotifications.setLastTap(announcementTap);
    const r = await start({ ready: false });
    await signIn();
    // Home comes first and the announcement follows once the timers run, which leaves Home beneath
    // it for Back.
    expect(r.getPathname()).toBe('/home');
    await tick(50);
    expect(r.getPathname()).toBe('/announcement/5');
    // The same tap id is delivered a second time. Had it pushed another copy, the single back
    // below would land on the announcement and not on Home.
    await act(async () => { fakeNotifications.emitTap(announcementTap); });
    await tick(50);
    await act(async () => { router.back(); });
    expect(r.getPathname()).toBe('/home');
  });

  it('does not act again after a sign-out on a handled tap the service still keeps', async () => {
    // Makes the clearing fail, so the service still holds the tap when the member signs in again.
    // The app then has to know by itself that this tap was handled.
    fakeNotifications.fail('clearLastTap');
    const r = await start({ signedIn: true });
    await act(async () => { fakeNotifications.emitTap(announcementTap); });
    await tick(50);
    expect(r.getPathname()).toBe('/announcement/5');
    await act(async () => { store.set({ signedIn: false }); });
    await signIn();
    await tick(50);
    expect(r.getPathname()).toBe('/home');
  });

  it('switches to the classes tab for a class reminder, from an announcement page', async () => {
    const r = await start({ signedIn: true }, '/announcement/5');
    // The course id does not show in the path: a class reminder leads to the tab, not to a page of
    // its own.
    await act(async () => { fakeNotifications.emitTap({ id: 'n-2', data: { kind: 'class', course_id: 1 } }); });
    await tick(50);
    expect(r.getPathname()).toBe('/classes');
  });

  it('keeps a tap made while signed out for after the sign-in', async () => {
    const r = await start({ signedIn: false });
    await act(async () => { fakeNotifications.emitTap(announcementTap); });
    await tick(50);
    // The tap is held back, not dropped: Gate enables the hook only when the session is both ready
    // and signed in.
    expect(r.getPathname()).toBe('/login');
    await signIn();
    await tick(50);
    expect(r.getPathname()).toBe('/announcement/5');
  });

  // Put into a path as it is, the first id would climb out of /announcement/ and name the profile
  // editor. The other two rows give no screen to open.
  it.each([
    ['a crafted id', { kind: 'announcement', id: '../profile/edit' }],
    ['an unknown kind', { kind: 'promo' }],
    ['no data', undefined],
  ])('opens nothing for %s', async (_, data) => {
    const r = await start({ signedIn: true });
    // The cast lets these malformed payloads past the type check, as a real notification's data
    // has no compile-time type.
    await act(async () => { fakeNotifications.emitTap({ id: 'n-3', data: data as never }); });
    await tick(50);
    expect(r.getPathname()).toBe('/home');
  });
});

describe('crash screen', () => {
  it('replaces a failing screen and draws it again on retry', async () => {
    // Boom reads this on each render, so changing it later is enough for a retry to succeed
    // without a new component.
    let fail = true;
    function Boom() {
      if (fail) throw new Error('render failed');
      return null;
    }
    // React reports an error that a boundary caught through console.error; this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    store = setAppStore(testSessionStore({ signedIn: true }));
    // Only the home route is replaced. The error therefore rises through the real layouts to the
    // root layout's boundary.
    renderRouter({ appDir: './app', overrides: { '(tabs)/home': Boom } }, { initialUrl: '/' });
    await tick();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'مشکلی پیش آمد' })).toBeTruthy();
    // Its texts follow the system font size up to the content cap, like any screen's.
    for (const text of ['Something went wrong', /^Sorry, the app hit an error/, 'تلاش دوباره · Try again']) {
      expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(MAX_FONT);
    }
    // Empties the log so that the exact comparison below sees nothing but the support link.
    fakeBrowser.reset();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'ایمیل به پشتیبانی · Email support' })); });
    // The version stands in brackets in the subject, and the encoded body ends with the error's
    // own message: "render failed" becomes render%20failed.
    expect(fakeBrowser.log()).toEqual([
      expect.stringMatching(/^link mailto:support@ulma\.example\?subject=Ulma%20app%20problem%20\(v[^)]+\)&body=.*render%20failed$/),
    ]);
    // Has to come before the press, because the retry renders Boom again at once and would fail a
    // second time.
    fail = false;
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره · Try again' })); });
    await tick();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy();
  });
});
