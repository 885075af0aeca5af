/*
 * Renders the warning block against fakes of the phone's settings, app state and notifications. A
 * test first puts the phone's state on the fakes, then renders, presses banners or returns from
 * the background, and finally reads which settings pages were asked for and which opened. The
 * second suite also runs the app's own refresh under a fake clock, with only the two API calls
 * stubbed, to follow scheduled reminders from inexact to exact. The fakes are shared, so the hooks
 * just below reset them for both suites.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { clearReminders, refreshAll } from '@/core/sync';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeReminderHealth } from '@/platform/reminderHealth/fake';
import { makeClasses, makeSession } from '@/testing/factories';
import { renderWithSession } from '@/testing/session';

import { ReminderHealth } from '../ReminderHealth';

const TITLE = 'Reminders may come late or not at all';
const LATE = /^Reminders may arrive late/;
const PKG = 'package:org.ulma.members';

/**
 * Notifications are allowed unless a test says otherwise, so a banner comes from the fakes. The
 * empty act lets promises started by the render settle before anything is asserted.
 */
async function show(session = {}) {
  const r = renderWithSession(<ReminderHealth />, { session: { notifOk: true, ...session } });
  await act(async () => {});
  return r;
}

const press = async (name: RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

/**
 * Two separate acts, so the move to the background is fully handled before the return.
 */
const back = async () => {
  await act(async () => { fakeAppState.set('background'); });
  await act(async () => { fakeAppState.set('active'); });
};

beforeEach(() => fakeReminderHealth.reset());
afterEach(() => {
  fakeNotifications.reset();
  fakeAppState.reset();
});

describe('ReminderHealth', () => {
  it('says nothing when the phone shows no cause, or cannot tell', async () => {
    // This alone raises no banner; the next test sets it beside other causes and does expect the
    // battery one.
    fakeReminderHealth.battery = true;
    await show();
    expect(screen.queryByText(TITLE)).toBeNull();
    // Null stands for a fact the phone cannot tell. Exact alarms are off below, yet with
    // exactKnown false that must not be reported either.
    Object.assign(fakeReminderHealth, { blocked: null, battery: null, restricted: null, exactKnown: false });
    fakeNotifications.setExactAlarms(false);
    await show();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('names each cause with the settings page that fixes it', async () => {
    fakeReminderHealth.blocked = ['class-reminders'];
    fakeReminderHealth.battery = true;
    fakeNotifications.setExactAlarms(false);
    await show();
    expect(screen.getByText(TITLE)).toBeTruthy();
    await press(/Class and event reminders are turned off for Ulma/);
    await press(LATE);
    await press(/Battery optimisation can hold those reminders back/);
    // Pages appear in the order pressed. The channel page takes package and channel as extras, the
    // other two the package as a URI.
    expect(fakeReminderHealth.opened).toEqual([
      {
        action: 'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
        extra: { 'android.provider.extra.APP_PACKAGE': 'org.ulma.members', 'android.provider.extra.CHANNEL_ID': 'class-reminders' },
      },
      { action: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM', data: PKG },
      { action: 'android.settings.VIEW_ADVANCED_POWER_USAGE_DETAIL', data: PKG },
    ]);
  });

  it.each([
    ['no battery usage page', ['android.settings.VIEW_ADVANCED_POWER_USAGE_DETAIL'], { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: PKG }],
    ['neither app page', ['android.settings.VIEW_ADVANCED_POWER_USAGE_DETAIL', 'android.settings.APPLICATION_DETAILS_SETTINGS'],
      { action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS' }],
  ])('on a phone with %s, opens the next battery page', async (_case, missing, page) => {
    fakeReminderHealth.restricted = true;
    fakeReminderHealth.missing = missing;
    await show();
    await press(/battery use is set to "Restricted"/);
    // Pages are tried in turn until one opens: in the second row three are asked for and only the
    // last is opened.
    expect(fakeReminderHealth.asked.map((p) => p.action)).toEqual([...missing, page.action]);
    expect(fakeReminderHealth.opened).toEqual([page]);
  });

  it('opens no other page while the one it opened is still up', async () => {
    fakeNotifications.setExactAlarms(false);
    await show();
    // The second tap lands while the first page is still opening.
    fireEvent.press(screen.getByRole('button', { name: LATE }));
    fireEvent.press(screen.getByRole('button', { name: LATE }));
    await act(async () => {});
    // Both taps ask for the same page. Had the second gone on to a fallback, another action would
    // be listed here.
    expect(fakeReminderHealth.asked.map((p) => p.action)).toEqual(['android.settings.REQUEST_SCHEDULE_EXACT_ALARM', 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM']);
    expect(fakeReminderHealth.opened).toHaveLength(1);
  });

  it('reads the phone again when the member comes back from its settings', async () => {
    fakeReminderHealth.restricted = true;
    await show({ lang: 'fa' });
    expect(screen.getByText('ممکن است یادآوری‌ها دیر برسند یا نرسند')).toBeTruthy();
    // Changing the fake does not redraw anything; the block goes only after the return makes it
    // read again.
    fakeReminderHealth.restricted = false;
    await back();
    expect(screen.queryByText('ممکن است یادآوری‌ها دیر برسند یا نرسند')).toBeNull();
  });
});

describe('allowing exact alarms from the block', () => {
  const classAt = '2026-05-02T18:00:00+03:30';

  beforeEach(async () => {
    jest.useFakeTimers();
    // Ten in the morning on the day before the class, so both of its reminders are still ahead.
    jest.setSystemTime(Date.parse('2026-05-01T10:00:00+03:30'));
    fakeDevice.setTimeZone('Asia/Tehran');
    jest.spyOn(api, 'classes').mockResolvedValue(makeClasses({ sessions: [makeSession({ start_utc: classAt })] }));
    jest.spyOn(api, 'announcements').mockResolvedValue({ items: [] });
    await clearReminders();
    // Has to come before the refresh, which then schedules the reminders as inexact.
    fakeNotifications.setExactAlarms(false);
    await refreshAll(true);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await clearReminders();
    fakeKv.reset();
    jest.useRealTimers();
  });

  it('clears the block and sets the reminders again as exact ones when the member returns', async () => {
    expect(fakeNotifications.timing().map((n) => n.exact)).toEqual([false, false]);
    fakeAppState.leaveForSystemScreens();
    // Granted only while the settings page is open, so the banner is still there to be pressed
    // first.
    fakeReminderHealth.whileOpen = () => fakeNotifications.setExactAlarms(true);
    await show();
    expect(screen.getByText(LATE)).toBeTruthy();
    await press(LATE);
    await act(async () => {});
    expect(screen.queryByText(LATE)).toBeNull();
    expect(fakeNotifications.timing().map((n) => n.exact)).toEqual([true, true]);
    // The hour-before reminder now shows at 17:00 Tehran time, not up to an hour later.
    jest.setSystemTime(Date.parse(classAt));
    // In Tehran time these are 20:00 the evening before and 17:00 on the day, one hour before the
    // 18:00 class.
    expect(fakeNotifications.delivered().map((n) => new Date(n.deliveredAt).toISOString())).toEqual([
      '2026-05-01T16:30:00.000Z',
      '2026-05-02T13:30:00.000Z',
    ]);
  });

  it('leaves the reminders as they are when the member comes back without allowing it', async () => {
    fakeAppState.leaveForSystemScreens();
    await show();
    // Setup has already made notification calls; counting from here shows that the press and
    // return add none, neither cancelling nor scheduling.
    const before = fakeNotifications.calls().length;
    await press(LATE);
    expect(screen.getByText(LATE)).toBeTruthy();
    expect(fakeNotifications.calls().slice(before)).toEqual([]);
  });
});
