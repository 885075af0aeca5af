import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/appState/fake';
import { fakeReminderHealth } from '@/platform/reminderHealth/fake';
import { renderWithSession } from '@/testing/session';

import { ReminderHealth } from '../ReminderHealth';

async function show(session = {}) {
  const r = renderWithSession(<ReminderHealth />, { session: { notifOk: true, ...session } });
  await act(async () => {});
  return r;
}

afterEach(() => {
  fakeReminderHealth.reset();
  fakeAppState.reset();
});

describe('ReminderHealth', () => {
  it('says nothing when the phone shows no cause, or cannot tell', async () => {
    await show();
    expect(screen.queryByText('Reminders may come late or not at all')).toBeNull();
    fakeReminderHealth.blocked = null;
    fakeReminderHealth.battery = null;
    await show();
    expect(screen.queryByText('Reminders may come late or not at all')).toBeNull();
  });

  it('names each cause with the settings page that fixes it', async () => {
    fakeReminderHealth.blocked = ['class-reminders'];
    fakeReminderHealth.battery = true;
    await show();
    expect(screen.getByText('Reminders may come late or not at all')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Class and event reminders are turned off for Ulma/ }));
    fireEvent.press(screen.getByRole('button', { name: /Battery optimisation may keep Ulma/ }));
    await act(async () => {});
    expect(fakeReminderHealth.opened).toEqual(['channel:class-reminders', 'battery']);
  });

  it('reads the phone again when the member comes back from its settings', async () => {
    fakeReminderHealth.battery = true;
    await show({ lang: 'fa' });
    expect(screen.getByText('ممکن است یادآوری‌ها دیر برسند یا نرسند')).toBeTruthy();
    fakeReminderHealth.battery = false;
    await act(async () => { fakeAppState.set('background'); });
    await act(async () => { fakeAppState.set('active'); });
    expect(screen.queryByText('ممکن است یادآوری‌ها دیر برسند یا نرسند')).toBeNull();
  });
});
