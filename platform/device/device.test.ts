/*
 * Checks the fake's zone offsets at fixed instants, in winter and summer time. The two New York
 * rows sit on either side of a clock change: 06:59 UTC is 01:59 local (-300), and a minute later
 * it is 03:00 (-240). Months in Date.UTC count from 0, so 6 is July.
 */
import { device } from '@/platform/device';
import { fakeDevice } from '@/platform/device/fake';

describe('fake device zone offsets', () => {
  afterEach(() => fakeDevice.reset());
  it.each([
    ['Asia/Tehran', Date.UTC(2025, 6, 1), 210],
    ['UTC', Date.UTC(2025, 6, 1), 0],
    ['Europe/Berlin', Date.UTC(2025, 0, 15), 60],
    ['Europe/Berlin', Date.UTC(2025, 6, 15), 120],
    ['America/New_York', Date.UTC(2025, 2, 9, 6, 59), -300],
    ['America/New_York', Date.UTC(2025, 2, 9, 7, 0), -240],
  ])('%s at %d is %d minutes ahead', (zone, ms, off) => {
    fakeDevice.setTimeZone(zone);
    expect(device.tzOffsetMinutes(ms)).toBe(off);
  });
});
