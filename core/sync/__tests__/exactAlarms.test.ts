// Reminders ring at their minute only when the phone lets the app set exact alarms; the kind of
// each alarm is fixed when it is set, so a change of the permission needs a new scheduling run.
import { fakeDevice } from '@/platform/device/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeReminderHealth } from '@/platform/reminderHealth/fake';

import { clearReminders, refreshAll, rescheduleIfAlarmsChanged } from '..';
import { at, payload, resetAll, server, session } from './harness';

const MIN = 60000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fakeReminderHealth.reset();
  jest.useRealTimers();
});

/** Wall-clock time in a zone, to read delivery instants as the member sees them. */
function wall(ms: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hourCycle: 'h23', day: '2-digit', hour: '2-digit', minute: '2-digit' }).formatToParts(ms);
  const p = (type: string) => parts.find((x) => x.type === type)?.value;
  return `${p('day')} ${p('hour')}:${p('minute')}`;
}

// A class at 18:00 in Tehran on 2 May gives the evening-before reminder at 20:00 local on 1 May
// and the hour-before one at 13:30 UTC; in Berlin (summer time) the class is at 16:30 local.
describe.each([
  ['Asia/Tehran', ['01 20:00', '02 17:00'], ['01 21:00', '02 18:00']],
  ['Europe/Berlin', ['01 20:00', '02 15:30'], ['01 21:00', '02 16:30']],
])('in %s', (zone, onTime, anHourLate) => {
  const start = '2026-05-02T18:00:00+03:30';

  beforeEach(async () => {
    await resetAll('2026-05-01T10:00:00+03:30');
    fakeDevice.setTimeZone(zone);
    server.answer(payload([session(start)]), []);
  });

  const ringTimes = () => {
    jest.setSystemTime(at(start) + MIN);
    return fakeNotifications.delivered().map((n) => wall(n.deliveredAt, zone));
  };

  it('rings each reminder at its minute while exact alarms are allowed', async () => {
    await refreshAll(true);
    expect(ringTimes()).toEqual(onTime);
  });

  it('rings up to an hour late while they are not, and at the minute once allowed again', async () => {
    fakeNotifications.setExactAlarms(false);
    await refreshAll(true);
    expect(fakeNotifications.timing().map((n) => n.exact)).toEqual([false, false]);
    fakeNotifications.setExactAlarms(true);
    await expect(rescheduleIfAlarmsChanged('en')).resolves.toBe(true);
    expect(fakeNotifications.timing().map((n) => n.exact)).toEqual([true, true]);
    expect(ringTimes()).toEqual(onTime);
  });

  it('without a new run the earlier inexact alarms stay late', async () => {
    fakeNotifications.setExactAlarms(false);
    await refreshAll(true);
    fakeNotifications.setExactAlarms(true);
    expect(ringTimes()).toEqual(anHourLate);
  });
});

describe('scheduling again after a change of the permission', () => {
  beforeEach(async () => {
    await resetAll('2026-05-01T10:00:00+03:30');
    server.answer(payload([session('2026-05-02T18:00:00+03:30')]), []);
  });

  it.each([
    ['the answer is the same as at the last run', () => {}],
    ['the phone cannot tell', () => { fakeReminderHealth.exactKnown = false; fakeNotifications.setExactAlarms(true); }],
  ])('leaves the reminders alone when %s', async (_case, change) => {
    fakeNotifications.setExactAlarms(false);
    await refreshAll(true);
    change();
    const before = fakeNotifications.calls().length;
    await expect(rescheduleIfAlarmsChanged('en')).resolves.toBe(false);
    expect(fakeNotifications.calls().slice(before)).toEqual([]);
  });

  it('does nothing before any run, or after the member signed out', async () => {
    fakeNotifications.setExactAlarms(false);
    await expect(rescheduleIfAlarmsChanged('en')).resolves.toBe(false);
    await refreshAll(true);
    await clearReminders();
    fakeNotifications.setExactAlarms(true);
    await expect(rescheduleIfAlarmsChanged('en')).resolves.toBe(false);
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  it('after a revoke, sets the lost exact alarms again as inexact ones', async () => {
    await refreshAll(true);
    fakeNotifications.setExactAlarms(false);
    // The phone cancelled the exact alarms although the requests are still listed.
    expect(fakeNotifications.timing().map((n) => n.deliversAt)).toEqual([Infinity, Infinity]);
    await expect(rescheduleIfAlarmsChanged('en')).resolves.toBe(true);
    expect(fakeNotifications.timing().map((n) => (Number(n.deliversAt) - Number(n.at)) / MIN)).toEqual([60, 60]);
  });
});
