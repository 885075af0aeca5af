/*
 * Follows a tap on the add button through to the file handed to the phone, using fakes for
 * sharing, alerts and app state. The cases cover a calendar app, the share sheet as the fallback,
 * and neither of them taking the file. They also check that the button is locked while a system
 * screen is open and usable again afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAlerts } from '@/platform/alerts/fake';
import { appState } from '@/platform/appState';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeShare } from '@/platform/share/fake';
import { makeAnnouncement } from '@/testing/factories';
import { renderWithSession } from '@/testing/session';

import { AddToCalendar } from '../AddToCalendar';

// Monday 2 March 2026, 11:00 in Tehran; the event is the Friday after, 18:00 Tehran time.
const NOW = Date.parse('2026-03-02T07:30:00Z');
const EVENT = makeAnnouncement({ id: 4, title: 'Open day', event: { start_utc: '2026-03-06 14:30:00', end_utc: '2026-03-06 16:30:00' } });

beforeEach(() => {
  // Pins the clock, so results do not depend on the day the tests run; real timers come back after
  // each test.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  fakeKv.reset();
  fakeShare.reset();
  fakeAlerts.reset();
  fakeAppState.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The async act waits for the promise work the press starts, so the file has been handed over, or
 * the failure shown, before the next assertion.
 */
async function tapAdd() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
  });
}

describe('Add to calendar', () => {
  it.each([
    ['a calendar app views the file', false, 'viewer'],
    ['no calendar app: the share sheet', true, 'share'],
  ])('%s', async (_, noViewer, way) => {
    fakeShare.noViewer(noViewer);
    renderWithSession(<AddToCalendar announcement={EVENT} />);
    await tapAdd();
    // The number in the file name is the event's start, 14:30 UTC on 6 March 2026, in
    // milliseconds; it comes from the item's UID, not from the current time.
    expect(fakeShare.handed.map((h) => [h.way, h.file.mimeType, h.file.name])).toEqual([[way, 'text/calendar', 'ulma-event-4-1772807400000.ics']]);
    expect(fakeShare.handed[0].file.text).toContain('SUMMARY:Open day');
  });

  it('stays busy while the calendar is open, so taps there add nothing twice, and is free once the member is back', async () => {
    // Makes the fake send the app to the background while the calendar is open, as the recorded
    // states below confirm.
    fakeAppState.leaveForSystemScreens();
    const seen: string[] = [];
    const { unmount } = renderWithSession(<AddToCalendar announcement={EVENT} />);
    const stop = appState.onChange((s) => seen.push(s));
    await tapAdd();
    expect(fakeShare.isOpen).toBe(true);
    expect(seen).toEqual(['background']);
    const button = screen.getByRole('button', { name: 'Add to calendar' });
    expect(button).toBeDisabled();
    // A second tap on the disabled button must not hand over another file, so the count stays at
    // one until the calendar closes.
    await tapAdd();
    expect(fakeShare.handed).toHaveLength(1);
    await act(async () => fakeShare.close());
    expect(seen).toEqual(['background', 'active']);
    expect(screen.getByRole('button', { name: 'Add to calendar' })).toBeEnabled();
    await tapAdd();
    expect(fakeShare.handed).toHaveLength(2);
    expect(fakeAlerts.shown).toEqual([]);
    stop();
    unmount();
  });

  it('says so when neither a calendar app nor the share sheet takes the file', async () => {
    fakeShare.noViewer();
    fakeShare.failShareNext();
    renderWithSession(<AddToCalendar announcement={EVENT} />);
    await tapAdd();
    expect(fakeAlerts.last()?.title).toBe('Add to calendar');
    // A failed attempt must also release the button, or the member could not try again.
    expect(screen.getByRole('button', { name: 'Add to calendar' })).toBeEnabled();
  });
});
