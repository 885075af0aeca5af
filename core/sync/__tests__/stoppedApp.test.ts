// Android drops every alarm of an app it stops (Force stop), and when the member takes
// "Alarms & reminders" away it cancels the exact ones and ends the process as well; nothing sets
// them again before the next boot. Each "process" here is a fresh set of modules over the phone's
// stored values; the new notification fake stands for a phone that holds no alarm of the app.
import type { ClassesPayload } from '@/model';

import { at, payload, session } from './harness';

type Process = {
  sync: typeof import('@/core/sync');
  api: typeof import('@/core/api').api;
  kv: typeof import('@/platform/kv/fake').fakeKv;
  notifications: typeof import('@/platform/notifications/fake').fakeNotifications;
};

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is reached through require */
function newProcess(zone: string, stored: Record<string, string> = {}): Process {
  let p!: Process;
  jest.isolateModules(() => {
    p = {
      sync: require('@/core/sync'),
      api: require('@/core/api').api,
      kv: require('@/platform/kv/fake').fakeKv,
      notifications: require('@/platform/notifications/fake').fakeNotifications,
    };
    require('@/platform/device/fake').fakeDevice.setTimeZone(zone);
  });
  p.kv.seed(stored);
  return p;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function online(p: Process, classes: ClassesPayload) {
  jest.spyOn(p.api, 'classes').mockResolvedValue(classes);
  jest.spyOn(p.api, 'announcements').mockResolvedValue({ items: [] });
}

function offline(p: Process) {
  const error = Object.assign(new Error('Network request failed'), { status: 0 });
  jest.spyOn(p.api, 'classes').mockRejectedValue(error);
  jest.spyOn(p.api, 'announcements').mockRejectedValue(error);
}

const ringAt = (p: Process) => p.notifications.scheduled().map((n) => new Date(n.at as number).toISOString());

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at('2026-05-01T10:00:00+03:30'));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A class at 18:00 Tehran time on 2 May: 20:00 local the evening before, and an hour before.
describe.each([
  ['Asia/Tehran', ['2026-05-01T16:30:00.000Z', '2026-05-02T13:30:00.000Z']],
  ['Europe/Berlin', ['2026-05-01T18:00:00.000Z', '2026-05-02T13:30:00.000Z']],
])('in %s', (zone, reminders) => {
  const classes = payload([session('2026-05-02T18:00:00+03:30')]);

  it('a new process that cannot reach the server sets the reminders again from the saved copy', async () => {
    const before = newProcess(zone);
    online(before, classes);
    await before.sync.refreshAll(true);
    expect(ringAt(before)).toEqual(reminders);

    // The phone stopped the app: its alarms are gone, its stored values stay.
    jest.setSystemTime(at('2026-05-01T12:00:00+03:30'));
    const after = newProcess(zone, before.kv.dump());
    offline(after);
    await expect(after.sync.refreshAll(true)).rejects.toThrow('Network request failed');
    await jest.advanceTimersByTimeAsync(0);
    expect(ringAt(after)).toEqual(reminders);
  });

  it('a process that has set the reminders leaves them alone when a refresh fails', async () => {
    const p = newProcess(zone);
    online(p, classes);
    await p.sync.refreshAll(true);
    offline(p);
    const calls = p.notifications.calls().length;
    await expect(p.sync.refreshAll(true)).rejects.toThrow('Network request failed');
    await jest.advanceTimersByTimeAsync(0);
    expect(p.notifications.calls().slice(calls)).toEqual([]);
    expect(ringAt(p)).toEqual(reminders);
  });
});

it('a new process without a saved copy (signed out, or never refreshed) schedules nothing', async () => {
  const p = newProcess('Asia/Tehran');
  offline(p);
  await expect(p.sync.refreshAll(true)).rejects.toThrow('Network request failed');
  await jest.advanceTimersByTimeAsync(0);
  expect(p.notifications.scheduled()).toEqual([]);
});
