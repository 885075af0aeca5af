import { makeT } from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';

import { savedAgo } from '../savedAgo';

const en = makeT('en');
const fa = makeT('fa');
const at = (iso: string) => Date.parse(iso);

afterEach(() => fakeDevice.setTimeZone('Asia/Tehran'));

describe('savedAgo', () => {
  // Now is 10:00 Tehran time (06:30 UTC) on Thursday 19 February 2026.
  const now = at('2026-02-19T06:30:00Z');
  it.each([
    ['30 s', '2026-02-19T06:29:30Z', 'a moment ago', 'همین چند لحظه پیش'],
    ['1 min', '2026-02-19T06:29:00Z', '1 minute ago', 'یک دقیقه پیش'],
    ['59 min', '2026-02-19T05:31:00Z', '59 minutes ago', '۵۹ دقیقه پیش'],
    ['1 h', '2026-02-19T05:30:00Z', '1 hour ago', 'یک ساعت پیش'],
    ['2 h', '2026-02-19T04:15:00Z', '2 hours ago', '۲ ساعت پیش'],
    // 23:00 the evening before is 11 hours ago but another day: "yesterday".
    ['yesterday evening', '2026-02-18T19:30:00Z', 'yesterday', 'دیروز'],
    ['two days back', '2026-02-17T06:30:00Z', 'on 17 Feb 2026', 'روز ۲۸ بهمن ۱۴۰۴'],
  ])('%s before now', (_age, fetched, e, f) => {
    expect(savedAgo(at(fetched), now, en)).toBe(e);
    expect(savedAgo(at(fetched), now, fa)).toBe(f);
  });

  it('counts hours across midnight for a short gap, in the phone zone', () => {
    // 01:00 Tehran time; fetched at 23:00 the day before: two hours, not yesterday.
    expect(savedAgo(at('2026-02-18T19:30:00Z'), at('2026-02-18T21:30:00Z'), en)).toBe('2 hours ago');
    // In New York the same instants are one afternoon: the day boundary moves with the zone.
    fakeDevice.setTimeZone('America/New_York');
    expect(savedAgo(at('2026-02-17T20:00:00Z'), at('2026-02-18T14:00:00Z'), en)).toBe('yesterday');
    expect(savedAgo(at('2026-02-18T05:30:00Z'), at('2026-02-18T14:00:00Z'), en)).toBe('8 hours ago');
  });

  it.each([[null], [undefined], [NaN], [at('2026-02-19T07:30:00Z')]])('says nothing for %p', (fetched) => {
    expect(savedAgo(fetched as number | null, at('2026-02-19T06:30:00Z'), en)).toBe('');
  });
});
