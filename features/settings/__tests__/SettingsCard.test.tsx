/*
 * Renders the card in a profile route, presses what a member would press and checks the screen,
 * the calls to the sync module and the session store. The mocked sync functions read and write two
 * variables, stored and scheduled, which stand for what the phone holds. A test changes one of
 * them and then looks for the new value on screen, which proves that the card read it again.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as sync from '@/core/sync';
import type { ReminderPrefs } from '@/core/sync';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { deferred } from '@/testing/deferred';
import { makeClasses, makeMe } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';
import type { Session } from '@/core/session';

import { SettingsCard } from '../SettingsCard';

// A bare jest.fn() returns undefined, on which the hooks' .then would throw, so beforeEach gives
// the first four functions promises. The last one gets its answer here because nothing sets it
// later.
jest.mock('@/core/sync', () => ({
  getPrefs: jest.fn(),
  savePrefs: jest.fn(),
  scheduledCount: jest.fn(),
  rescheduleFromCache: jest.fn(),
  rescheduleIfAlarmsChanged: jest.fn(async () => false),
}));
const m = sync as jest.Mocked<typeof sync>;

const ALL_ON: ReminderPrefs = { dayBefore: true, hourBefore: true, news: true };
let stored: ReminderPrefs;
let scheduled: number;

// clearAllMocks forgets recorded calls but keeps implementations, so the answer given in the mock
// factory above survives.
beforeEach(() => {
  jest.clearAllMocks();
  stored = { ...ALL_ON };
  scheduled = 4;
  // A copy goes out and a copy comes in, so the card can change stored only through savePrefs.
  m.getPrefs.mockImplementation(async () => ({ ...stored }));
  m.savePrefs.mockImplementation(async (p) => { stored = { ...p }; });
  // Reads the variable when called, so a value assigned in the middle of a test shows at the next
  // count.
  m.scheduledCount.mockImplementation(async () => scheduled);
  m.rescheduleFromCache.mockResolvedValue(undefined);
  fakeAlerts.reset();
  fakeBrowser.reset();
});

/**
 * The session passed in overrides the signed-in defaults field by field.
 */
async function show(session: Partial<Session> = {}) {
  const r = renderRoutes(
    { '(tabs)/profile': SettingsCard },
    { initialUrl: '/profile', session: { signedIn: true, me: makeMe(), notifOk: true, ...session } },
  );
  // The empty act lets the preference and count reads started on mount settle and be drawn before
  // a test looks at the screen.
  await act(async () => {});
  return r;
}

const sw = (name: string) => screen.getByRole('switch', { name });

describe('SettingsCard', () => {
  it('keeps the switches on and unusable until the preferences are read', async () => {
    // Holds only the first read open; later reads fall back to the implementation from beforeEach.
    const held = deferred<ReminderPrefs>();
    m.getPrefs.mockReturnValueOnce(held.promise);
    await show();
    const hour = sw('Remind me 1 hour before');
    expect(hour).toBeChecked();
    expect(hour).toBeDisabled();
    fireEvent.press(hour);
    expect(m.savePrefs).not.toHaveBeenCalled();
    // hourBefore arrives as false, so the switch must move from its placeholder "on" to "off",
    // which shows that the stored value is used.
    await act(async () => held.resolve({ dayBefore: true, hourBefore: false, news: true }));
    expect(sw('Remind me 1 hour before')).not.toBeChecked();
    expect(sw('Remind me 1 hour before')).toBeEnabled();
  });

  it('stores two quick changes of different switches, in order, and counts again after each', async () => {
    await show();
    expect(screen.getByText('4 reminders are scheduled on this phone.')).toBeTruthy();
    scheduled = 1;
    // Both presses happen before any promise callback can run, so the second change is made while
    // the first save is still outstanding. Its save must nevertheless carry hourBefore: false, as
    // the second expected call shows.
    await act(async () => {
      fireEvent.press(sw('Remind me 1 hour before'));
      fireEvent.press(sw('New announcements'));
    });
    expect(m.savePrefs.mock.calls).toEqual([
      [{ dayBefore: true, hourBefore: false, news: true }, 'en'],
      [{ dayBefore: true, hourBefore: false, news: false }, 'en'],
    ]);
    expect(sw('New announcements')).not.toBeChecked();
    expect(screen.getByText('1 reminder is scheduled on this phone.')).toBeTruthy();
  });

  it('puts the stored value back and says so when a save fails', async () => {
    await show();
    // The rejection replaces the mock's implementation for one call, so stored keeps dayBefore:
    // true and the read after the failure brings the switch back on.
    m.savePrefs.mockRejectedValueOnce(new Error('disk full'));
    await act(async () => { fireEvent.press(sw('Remind me the evening before')); });
    expect(fakeAlerts.last()).toMatchObject({ title: 'Not saved', message: "That setting couldn't be saved. Please try again." });
    expect(sw('Remind me the evening before')).toBeChecked();
  });

  it.each([
    [null, 'Checking notifications…'],
    [true, 'Ulma notifications are on for this phone.'],
    [false, "Ulma notifications are off, so class reminders can't reach your phone."],
  ] as const)('with the permission %s shows its status line', async (notifOk, text) => {
    await show({ notifOk });
    expect(screen.getByText(text)).toBeTruthy();
    // The count line only when notifications are allowed, even with reminders scheduled.
    expect(screen.queryByText('4 reminders are scheduled on this phone.') !== null).toBe(notifOk === true);
  });

  it('writes the count in Persian digits in Persian', async () => {
    scheduled = 12;
    await show({ lang: 'fa' });
    expect(screen.getByText('۱۲ یادآوری روی این گوشی تنظیم شده است.')).toBeTruthy();
  });

  it.each([
    [true, []],
    [false, ['settings']],
  ] as const)('"Turn on" answered %s opens the phone settings: %j', async (granted, opened) => {
    const { store } = await show({ notifOk: false });
    store.op('enableNotifications').mockImplementation(async () => {
      store.set({ notifOk: granted });
      return granted;
    });
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Turn on' })); });
    expect(store.calls.filter(([op]) => op === 'enableNotifications')).toHaveLength(1);
    expect(fakeBrowser.log()).toEqual(opened);
  });

  it('plans again and counts when the permission goes from off to on, not from unknown to on', async () => {
    const { store } = await show({ notifOk: null });
    // From null to true is only the first answer arriving, so nothing is planned again.
    await act(async () => store.set({ notifOk: true }));
    expect(m.rescheduleFromCache).not.toHaveBeenCalled();
    // Back to false first, so that the next change is a true off-to-on step and the single
    // expected reschedule belongs to it.
    await act(async () => store.set({ notifOk: false }));
    scheduled = 9;
    await act(async () => store.set({ notifOk: true }));
    expect(m.rescheduleFromCache).toHaveBeenCalledTimes(1);
    expect(m.rescheduleFromCache).toHaveBeenCalledWith('en');
    expect(screen.getByText('9 reminders are scheduled on this phone.')).toBeTruthy();
  });

  it('counts again when the classes change, and after a refresh that brought the same lists', async () => {
    const { store } = await show({ classes: makeClasses(), savedAt: 1000 });
    scheduled = 6;
    // savedAt stays at 1000 here, so the new count can only come from the change of classes.
    await act(async () => store.set({ classes: makeClasses() }));
    expect(screen.getByText('6 reminders are scheduled on this phone.')).toBeTruthy();
    // Sessions that have passed drop out of the plan even when the lists are the same objects.
    scheduled = 5;
    // Now only the time moves, from 1000 to 2000, and that alone must cause a count.
    await act(async () => store.set({ savedAt: 2000 }));
    expect(screen.getByText('5 reminders are scheduled on this phone.')).toBeTruthy();
  });

  it('switches the language with the button of the other language, telling screen readers which is chosen', async () => {
    const { store } = await show();
    // Searches afresh at each call and returns all selected language buttons, so comparing with a
    // one-item list also proves that the other button is not selected.
    const chosen = () => screen.getAllByRole('button', { name: /^(فارسی|English)$/, selected: true }).map((b) => b.props.accessibilityLabel);
    expect(chosen()).toEqual(['English']);
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'فارسی' })); });
    expect(store.calls.filter(([op]) => op === 'setLang')).toEqual([['setLang', ['fa']]]);
    expect(screen.getByText('تنظیمات')).toBeTruthy();
    expect(chosen()).toEqual(['فارسی']);
  });
});
