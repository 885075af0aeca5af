/*
 * Checks what the callback from useTurnOnReminders does once the session store has answered
 * whether notifications are allowed. Each test mounts the hook over a store whose
 * enableNotifications resolves to a fixed answer, calls the callback once and reads what reached
 * the alert and browser fakes. A refusal gives a message or the settings page, depending on the
 * permission place; a granted answer gives neither.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { SessionProviders, testSessionStore } from '@/testing/session';

import { useTurnOnReminders } from '../useFeed';

// The fakes are shared between tests: the phone test sets no permission place of its own, so it
// must not inherit the 'site' set before it.
beforeEach(() => {
  fakeAlerts.reset();
  fakeBrowser.reset();
  fakeNotifications.reset();
});

function mount(allowed: boolean, lang: 'en' | 'fa' = 'en') {
  const store = testSessionStore({ signedIn: true, lang, enableNotifications: jest.fn(async () => allowed) });
  const wrapper = ({ children }: { children: ReactNode }) => <SessionProviders store={store}>{children}</SessionProviders>;
  return renderHook(() => useTurnOnReminders(), { wrapper });
}

describe('"Turn on" after notifications were refused', () => {
  it.each([
    ['en', "Notifications are blocked for this site. Allow them in your browser's site settings, then come back."],
    ['fa', 'اعلان‌های این سایت مسدود شده است. در تنظیمات سایت در مرورگرتان اجازهٔ اعلان را بدهید و سپس به برنامه برگردید.'],
  ] as const)('in a browser (%s) says where the site setting is, opening nothing', async (lang, text) => {
    fakeNotifications.setPermissionPlace('site');
    const { result } = mount(false, lang);
    await act(async () => result.current());
    expect(fakeAlerts.last()?.message).toBe(text);
    expect(fakeBrowser.log()).toEqual([]);
  });

  it('on the phone opens the app’s settings page, with no message', async () => {
    const { result } = mount(false);
    await act(async () => result.current());
    expect(fakeBrowser.log()).toEqual(['settings']);
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('once allowed shows and opens nothing', async () => {
    // The same place as in the refused case, so the silence comes from the granted answer alone.
    fakeNotifications.setPermissionPlace('site');
    const { result } = mount(true);
    await act(async () => result.current());
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(fakeBrowser.log()).toEqual([]);
  });
});
