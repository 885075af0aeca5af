/*
 * Checks which notifications a refresh raises for new announcements and for decided registrations,
 * and what it leaves in the stored markers. Most tests seed the old markers in the fake key-value
 * store, call `notifyChanges` through `run`, then read the presented notifications and the store's
 * dump. A few go through `refreshAll` with a prepared server answer, to cover the stored language
 * and the order of the refresh steps. `resetAll` runs before each test, so markers, permission and
 * push token have to be arranged by the test that needs them.
 */
import { KV_KEYS } from '@/model/storageKeys';
import type { Announcement, Registration } from '@/model';
import { kv } from '@/platform/kv';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNotifications } from '@/platform/notifications/fake';

import { forgetPushToken, refreshAll, syncPushToken } from '..';
import { notifyChanges } from '../alerts';
import { DEFAULT_PREFS } from '../constants';
import { state } from '../state';
import { announcement, flush, payload, registration, resetAll, server } from './harness';

/**
 * The offset is written out, so this is the same instant, 06:30 UTC, whatever time zone the tests
 * run in.
 */
const NOW = '2026-05-10T10:00:00+03:30';
/**
 * Both ends are included: `range(11, 15)` has length 15 - 11 + 1 = 5 and gives ids 11 to 15 in
 * rising order.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => announcement(from + k));

beforeEach(async () => {
  jest.useFakeTimers();
  await resetAll(NOW);
});
afterEach(() => jest.useRealTimers());

function run(items: Announcement[], regs: Registration[] = [], prefs = DEFAULT_PREFS, lang: 'en' | 'fa' = 'en') {
  // The generation is read at the call, after `resetAll`, so the run carries the current one.
  return notifyChanges(state.generation, items, payload([], regs), lang, prefs);
}

const alerts = () => fakeNotifications.presented().map((p) => ({ title: p.title, body: p.body, data: p.data, channel: p.channelId }));
const titles = () => fakeNotifications.presented().map((p) => p.title);

describe('announcement alerts', () => {
  it('the first refresh after sign-in only seeds both markers', async () => {
    // No marker is stored yet, so there is nothing to compare with: neither the ten announcements
    // nor the approved registration 4 may raise an alert.
    server.answer(payload([], [registration(4, 'approved'), registration(5, 'under_review')]), range(1, 10));
    await refreshAll(true);
    expect(fakeNotifications.presented()).toEqual([]);
    expect(fakeKv.dump()).toMatchObject({ [KV_KEYS.newsSeen]: '10', [KV_KEYS.regStatus]: JSON.stringify({ 4: 'approved', 5: 'under_review' }) });
  });

  it('alerts the three newest of 11–15 over seen 10, oldest first, on the alert channel', async () => {
    fakeKv.seed({ [KV_KEYS.newsSeen]: '10' });
    // The list goes in newest first, so the expected rising order cannot come from the input
    // order. Ids 11 to 15 are new and the three highest are shown.
    await run(range(1, 15).reverse());
    expect(alerts()).toEqual([13, 14, 15].map((id) => ({
      title: `📣 A${id}`, body: `Body ${id}`, data: { kind: 'announcement', id }, channel: 'news-alerts',
    })));
    // The marker also passes 11 and 12, which were not shown, so a later refresh does not count
    // them as new.
    expect(fakeKv.dump()[KV_KEYS.newsSeen]).toBe('15');
  });

  // The server's push reaches the phone only through a token it accepted and that is still the device's.
  it.each([
    ['this phone\'s token was sent', () => {}, ['📣 A12', '📣 A13', '📣 A14']],
    ['the build has no push service', () => fakeNotifications.setNoPush(), ['📣 A13', '📣 A14', '📣 A15']],
    ['the send failed', () => { server.pushToken.mockRejectedValueOnce(new Error('offline')); }, ['📣 A13', '📣 A14', '📣 A15']],
    ['the send has not finished', () => { server.pushToken.mockReturnValueOnce(new Promise(() => {})); }, ['📣 A13', '📣 A14', '📣 A15']],
  ])('a pushed announcement when %s', async (_, arrange, expected) => {
    fakeNotifications.setPermission({ granted: true, canAskAgain: true });
    fakeNotifications.setPushToken('device-token-1');
    arrange();
    // Not awaited, because in the last case the send stays pending and the test would hang;
    // `flush` gives the other sends the chance to settle.
    void syncPushToken();
    await flush();
    fakeKv.seed({ [KV_KEYS.newsSeen]: '10' });
    // Only 15 is marked as pushed. When the push can be relied on, 15 is left to it and the three
    // newest of the rest are 12, 13 and 14; otherwise 15 counts like the others and the three are
    // 13, 14 and 15. The marker reaches 15 either way.
    await run([...range(11, 14), announcement(15, { pushed: true })]);
    expect(titles()).toEqual(expected);
    expect(fakeKv.dump()[KV_KEYS.newsSeen]).toBe('15');
  });

  // The cases start from a token that was sent and then change one thing. The first empties only
  // the copy in memory, so the stored one must be enough to leave announcement 15 to the push.
  // After the other changes the push no longer counts as certain, and the phone raises the alert
  // itself.
  it.each([
    ['a later process (the background task) finds the token sent', () => { state.lastSentToken = ''; }, []],
    ['the device token changed since it was sent', () => fakeNotifications.setPushToken('device-token-2'), ['📣 A15']],
    ['the member signed out since', () => forgetPushToken(), ['📣 A15']],
    ['news was switched off since', () => { fakeKv.seed({ [KV_KEYS.prefs]: '{"news":false}' }); return syncPushToken(); }, ['📣 A15']],
  ])('after a successful send, %s', async (_, change, expected) => {
    fakeNotifications.setPermission({ granted: true, canAskAgain: true });
    fakeNotifications.setPushToken('device-token-1');
    await syncPushToken();
    await change();
    // News is stored as on again for the run, so in the last case the alert follows from what
    // `syncPushToken` did while news was off, not from the present preference. With the marker at
    // 14 only 15 is new.
    fakeKv.seed({ [KV_KEYS.newsSeen]: '14', [KV_KEYS.prefs]: '{"news":true}' });
    await run([announcement(15, { pushed: true })]);
    expect(titles()).toEqual(expected);
  });

  it('with news off raises no announcement alert, advances the marker and still alerts decisions', async () => {
    fakeKv.seed({ [KV_KEYS.newsSeen]: '10', [KV_KEYS.regStatus]: JSON.stringify({ 7: 'under_review' }) });
    // The marker moves although nothing is shown, so switching news on later does not bring up 11
    // to 15. The news preference does not hold back the decision on registration 7.
    await run(range(11, 15), [registration(7, 'approved')], { ...DEFAULT_PREFS, news: false });
    expect(titles()).toEqual(['✅ Your registration was approved']);
    expect(fakeKv.dump()[KV_KEYS.newsSeen]).toBe('15');
  });

  it.each([
    ['a marker above every id stays where it is', '20', [], '20'],
    ['a marker that is not a number counts as 0', 'junk', ['📣 A3', '📣 A4', '📣 A5'], '5'],
  ])('%s', async (_, seen, expected, marker) => {
    fakeKv.seed({ [KV_KEYS.newsSeen]: seen });
    // Against 20 none of the ids 1 to 5 is new, and the marker must not fall back to 5. Read as 0,
    // 'junk' makes all five new, and the three newest are shown.
    await run(range(1, 5));
    expect(titles()).toEqual(expected);
    expect(fakeKv.dump()[KV_KEYS.newsSeen]).toBe(marker);
  });

  it('an empty list seeds the marker with 0', async () => {
    // A stored 0 differs from no marker: the next announcement, say id 1, is above 0 and counts as
    // new instead of only seeding the marker.
    await run([]);
    expect(fakeKv.dump()[KV_KEYS.newsSeen]).toBe('0');
  });

  it('keeps the first 180 code units of a long body, never half an emoji', async () => {
    fakeKv.seed({ [KV_KEYS.newsSeen]: '0' });
    const long = 'x'.repeat(200);
    // The emoji takes two code units, at positions 179 and 180. A plain cut after 180 units would
    // keep its first half alone, so the whole emoji is dropped and 179 letters remain.
    const split = `${'y'.repeat(179)}🌿tail`;
    await run([announcement(1, { body: long }), announcement(2, { body: split })]);
    const [a, b] = fakeNotifications.presented();
    expect(a.body).toBe('x'.repeat(180));
    expect(b.body).toBe('y'.repeat(179));
  });

  it('an alert that cannot be shown does not stop the others', async () => {
    fakeKv.seed({ [KV_KEYS.newsSeen]: '10' });
    // The failure falls on the oldest alert, 11. The marker still ends at 13, so the lost alert is
    // not tried again at the next refresh.
    fakeNotifications.fail('presentNow', 1);
    await run(range(11, 13));
    expect(titles()).toEqual(['📣 A12', '📣 A13']);
    expect(fakeKv.dump()[KV_KEYS.newsSeen]).toBe('13');
  });
});

describe('registration decisions', () => {
  it.each([
    ['approved with a note', 'under_review', { status: 'approved', review_note: 'See you Monday' }, '✅ Your registration was approved', 'Yoga — See you Monday'],
    ['approved without a note', 'under_review', { status: 'approved' }, '✅ Your registration was approved', 'Yoga'],
    ['approved, with a Persian course name', 'awaiting_payment', { status: 'approved', course_fa: 'یوگا', review_note: 'ok' }, '✅ Your registration was approved', 'یوگا — ok'],
    ['rejected', 'under_review', { status: 'rejected', review_note: 'Full' }, 'Your registration was not approved', 'Yoga — Full'],
    ['rejected with empty names and note', 'under_review', { status: 'rejected', course: '', review_note: '' }, 'Your registration was not approved', ''],
  ])('%s', async (_, before, now, title, body) => {
    fakeKv.seed({ [KV_KEYS.regStatus]: JSON.stringify({ 9: before }) });
    // The status and the note come from the answer, the old status from the seeded map. The body
    // joins course name and note with a dash and leaves the dash out when there is no note. The
    // Persian course name is preferred even though `run` writes in English here.
    await run([], [registration(9, now.status, now)]);
    expect(alerts()).toEqual([{ title, body, data: { kind: 'registration', id: 9 }, channel: 'news-alerts' }]);
  });

  // An alert needs an old status that is a non-empty text and a change to approved or rejected;
  // these cases each lack one of the two.
  it.each([
    ['a change to awaiting_payment', { 9: 'under_review' }, 'awaiting_payment'],
    ['a change back to under_review', { 9: 'awaiting_payment' }, 'under_review'],
    ['a registration first seen approved', { 8: 'under_review' }, 'approved'],
    ['no change', { 9: 'approved' }, 'approved'],
    ['an empty old status', { 9: '' }, 'approved'],
    ['an old status that is not a text', { 9: 3 }, 'rejected'],
  ])('raises nothing for %s', async (_, map, status) => {
    fakeKv.seed({ [KV_KEYS.regStatus]: JSON.stringify(map) });
    await run([], [registration(9, status)]);
    expect(fakeNotifications.presented()).toEqual([]);
    // The map is rewritten from the answer alone: registration 8, seeded in the third case but
    // absent from the answer, is gone afterwards.
    expect(JSON.parse(fakeKv.dump()[KV_KEYS.regStatus])).toEqual({ 9: status });
  });

  it('an unreadable map counts as empty and is rewritten', async () => {
    // The text breaks off inside a string, so JSON.parse would throw on it. With no old status
    // known, even approved and rejected only seed the map.
    fakeKv.seed({ [KV_KEYS.regStatus]: '{"9": "under_rev' });
    await run([], [registration(9, 'approved'), registration(10, 'rejected')]);
    expect(fakeNotifications.presented()).toEqual([]);
    expect(JSON.parse(fakeKv.dump()[KV_KEYS.regStatus])).toEqual({ 9: 'approved', 10: 'rejected' });
  });

  it('writes its texts in the stored language', async () => {
    // The language comes from storage here, through `refreshAll`, where `run` would be handed it.
    // Marker 1 makes announcement 2 new, and its alert comes before the decision.
    fakeKv.seed({ [KV_KEYS.regStatus]: JSON.stringify({ 9: 'under_review' }), [KV_KEYS.newsSeen]: '1', [KV_KEYS.lang]: 'fa' });
    server.answer(payload([], [registration(9, 'approved')]), [announcement(2, { title: 'خبر' })]);
    await refreshAll(true);
    expect(titles()).toEqual(['📣 خبر', '✅ ثبت‌نام شما تأیید شد']);
  });
});

describe('when the markers cannot be read', () => {
  it('the refresh fails after its earlier steps and raises nothing', async () => {
    server.answer(payload(), range(1, 3));
    const get = jest.spyOn(kv, 'get');
    // Only a read that includes the announcement marker fails; other reads find nothing stored, so
    // the refresh gets as far as the alerts.
    get.mockImplementation(async (keys) => {
      if (keys.includes(KV_KEYS.newsSeen)) throw new Error('read failed');
      return keys.map(() => null);
    });
    await expect(refreshAll(true)).rejects.toThrow('read failed');
    get.mockRestore();
    // The fetched announcements were cached before the markers were read, so the offline copy
    // survives the failure.
    expect(fakeKv.dump()[KV_KEYS.news]).toBeDefined();
    expect(fakeNotifications.presented()).toEqual([]);
  });
});
