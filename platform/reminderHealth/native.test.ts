// The settings opener over expo-intent-launcher, whose native side is a recording function that
// rejects as the Kotlin module does: startActivityForResult's own exception wrapped as
// ERR_UNEXPECTED (no activity for the intent, a page not exported to apps), or its own code
// while a page it opened has not returned.
import * as IntentLauncher from 'expo-intent-launcher';

import { reminderHealth } from './index.native';

// Jest hoists these mocks above the imports, so the adapter loads against them and no native
// module is needed.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-application', () => ({ applicationId: 'org.ulma.members' }));
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));
jest.mock('expo-notifications', () => ({}));
// One answer is a firm no and the other an unknown, so the last case can tell whether the adapter
// keeps false and null apart.
jest.mock('@/modules/ulma-exact-alarm', () => ({ canScheduleExactAlarms: () => false, isBackgroundRestricted: () => null }));

const start = jest.mocked(IntentLauncher.startActivityAsync);
/**
 * Expo modules reject with an Error carrying a `code`; the cases below differ in that code, which
 * decides between 'missing' and a rejection.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

// A reset drops the set result as well as the recorded calls; a clear would let one case's
// `mockResolvedValue` or `mockRejectedValue` answer in the next.
afterEach(() => start.mockReset());

describe('opening a settings page', () => {
  it('hands the action, the data URI and the extras to the intent', async () => {
    start.mockResolvedValue({ resultCode: 0 });
    await expect(reminderHealth.openSettings({ action: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM', data: 'package:org.ulma.members' })).resolves.toBe('opened');
    await reminderHealth.openSettings({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extra: { 'android.provider.extra.APP_PACKAGE': 'org.ulma.members' } });
    // `toEqual` treats an undefined property like an absent one, so this pins the values handed
    // over, not whether an unused `data` or `extra` key is there.
    expect(start.mock.calls).toEqual([
      ['android.settings.REQUEST_SCHEDULE_EXACT_ALARM', { data: 'package:org.ulma.members' }],
      ['android.settings.APP_NOTIFICATION_SETTINGS', { extra: { 'android.provider.extra.APP_PACKAGE': 'org.ulma.members' } }],
    ]);
  });

  // Both rows carry ERR_UNEXPECTED and differ in the message alone: either way the promise
  // resolves to 'missing' instead of rejecting, so a caller can go on to another page.
  it.each([
    ['no activity for the intent', coded('ERR_UNEXPECTED', 'android.content.ActivityNotFoundException: No Activity found to handle Intent')],
    ['a page closed to other apps', coded('ERR_UNEXPECTED', 'java.lang.SecurityException: Permission Denial')],
  ])('reports a page it cannot open (%s) as missing', async (_case, error) => {
    start.mockRejectedValue(error);
    await expect(reminderHealth.openSettings({ action: 'android.settings.VIEW_ADVANCED_POWER_USAGE_DETAIL' })).resolves.toBe('missing');
  });

  it('passes on that another page is still open, so no other page is tried', async () => {
    // Unlike ERR_UNEXPECTED, this code must reach the caller unchanged; turned into 'missing', it
    // would read as a page the phone lacks.
    start.mockRejectedValue(coded('E_ACTIVITY_ALREADY_STARTED', 'IntentLauncher activity is already started.'));
    await expect(reminderHealth.openSettings({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS' })).rejects.toMatchObject({ code: 'E_ACTIVITY_ALREADY_STARTED' });
  });

  it('gives the app module\'s answers and the package name', async () => {
    await expect(reminderHealth.exactAlarms()).resolves.toBe(false);
    await expect(reminderHealth.backgroundRestricted()).resolves.toBeNull();
    expect(reminderHealth.appId()).toBe('org.ulma.members');
  });
});
