// Test support only: the reminders-off banner's "Turn on", as a member taps it on any screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBrowser } from '@/platform/browser/fake';

import { deferred } from './deferred';
import type { TestSessionStore } from './session';

/** Taps "Turn on" twice while the question is open, then refuses: one question, then the settings page. */
export async function expectTurnOnOnceThenSettings(store: TestSessionStore): Promise<void> {
  const answer = deferred<boolean>();
  store.op('enableNotifications').mockImplementation(() => answer.promise);
  for (let n = 0; n < 2; n++) {
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: /Turn on/ })); });
  }
  expect(store.op('enableNotifications')).toHaveBeenCalledTimes(1);
  await act(async () => { answer.resolve(false); });
  expect(fakeBrowser.log()).toEqual(['settings']);
}
