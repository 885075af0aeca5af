import { KV_KEYS } from '@/model/storageKeys';
import type { Lang, Me } from '@/model';
import { createSessionStore, type SessionStore } from '@/core/session/store';
import { fakeKv } from '@/platform/kv/fake';

import { apiMock, member, resetHarness, settle, syncMock } from './harness';

jest.mock('@/core/api', () => {
  const h = jest.requireActual('./harness');
  return { ...h.logged(h.apiMock), api: h.logged(h.apiMock.api, 'api.') };
});
jest.mock('@/core/sync', () => {
  const h = jest.requireActual('./harness');
  return h.logged(h.syncMock);
});
jest.mock('@/core/appConfig', () => {
  const h = jest.requireActual('./harness');
  return h.logged(h.appConfigMock);
});

let store: SessionStore;
afterEach(() => store?.dispose());

/**
 * Storage is seeded before the store is made and started, so start-up reads these values. The
 * reset leaves no token, so nobody is signed in yet.
 */
async function signedOut(stored: Record<string, string>): Promise<void> {
  resetHarness();
  fakeKv.seed(stored);
  store = createSessionStore();
  await store.start();
}

/**
 * Both answers carry the same record. With `me` left at its default, a later read could bring in
 * member 7 with `fa` and change the outcome.
 */
async function signIn(record: Me): Promise<void> {
  apiMock.api.verify.mockResolvedValue({ ...record, token: 'tok' });
  apiMock.api.me.mockResolvedValue(record);
  await store.verify('ch', '123456');
  await settle();
}

const marker = () => fakeKv.dump()[KV_KEYS.langBy];

describe('the language rule at sign-in', () => {
  // The columns are: name, stored values, language chosen before sign-in or null, server record,
  // expected language, expected marker.
  type Row = [string, Record<string, string>, Lang | null, Me, Lang, string];
  // In the second row storage holds `en` marked `user:7` and member 8 signs in with `fa`: the
  // marker names someone else, so the language becomes `fa` and the marker `profile`. In the
  // third, member 7 returns, the marker matches and `en` stays although the server says `fa`.
  it.each<Row>([
    ['a choice on the sign-in screen holds and is claimed by the member', { [KV_KEYS.lang]: 'fa' }, 'en', member(7, 'fa'), 'en', 'user:7'],
    ["member A's choice does not hold for member B", { [KV_KEYS.lang]: 'en', [KV_KEYS.langBy]: 'user:7' }, null, member(8, 'fa'), 'fa', 'profile'],
    ["member A's choice holds when A signs in again", { [KV_KEYS.lang]: 'en', [KV_KEYS.langBy]: 'user:7' }, null, member(7, 'fa'), 'en', 'user:7'],
    ['a text contact id keys the choice as well', { [KV_KEYS.lang]: 'en', [KV_KEYS.langBy]: 'user:C-7' }, null, member('C-7', 'fa'), 'en', 'user:C-7'],
    ['marker "profile" follows the server', { [KV_KEYS.lang]: 'fa', [KV_KEYS.langBy]: 'profile' }, null, member(7, 'en'), 'en', 'profile'],
    ['a server language other than fa or en changes nothing', { [KV_KEYS.lang]: 'fa', [KV_KEYS.langBy]: 'profile' }, null, member(7, 'de'), 'fa', 'profile'],
    ['a record without a language keeps the app language', { [KV_KEYS.lang]: 'en' }, null, member(7), 'en', 'profile'],
    ['a new installation follows the server', {}, null, member(7, 'en'), 'en', 'profile'],
    ['"user:" and a record without contact id: ignored, marker stays', { [KV_KEYS.lang]: 'fa', [KV_KEYS.langBy]: 'user:' }, null, member(null, 'en'), 'fa', 'user:'],
  ])('%s', async (_name, stored, chosen, record, lang, by) => {
    await signedOut(stored);
    if (chosen) store.setLang(chosen);
    await signIn(record);
    expect(store.getSnapshot().lang).toBe(lang);
    expect(store.getSnapshot().i.lang).toBe(lang);
    expect(fakeKv.dump()[KV_KEYS.lang]).toBe(lang);
    expect(marker()).toBe(by);
  });
});

describe('the language while signed in', () => {
  it('choosing the language already shown records the marker, so later records no longer change it', async () => {
    await signedOut({ [KV_KEYS.lang]: 'fa', [KV_KEYS.langBy]: 'profile' });
    await signIn(member(7, 'fa'));
    const before = store.getSnapshot().i;
    store.setLang('fa');
    // Read without settling: the new marker has to be in storage as soon as `setLang` returns.
    expect(marker()).toBe('user:7');
    // The translator must stay the same object, or its readers would draw again for an unchanged
    // language.
    expect(store.getSnapshot().i).toBe(before);
    store.setMe(member(7, 'en'));
    expect(store.getSnapshot().lang).toBe('fa');
  });

  it('a switch by the server record re-labels the notifications in the new language when allowed', async () => {
    await signedOut({ [KV_KEYS.lang]: 'fa', [KV_KEYS.langBy]: 'profile' });
    await signIn(member(7, 'fa'));
    // Forgets calls made during sign-in but keeps the implementation, so the checks below see only
    // what the switch caused.
    syncMock.setupNotifications.mockClear();
    store.setMe(member(7, 'en'));
    await settle();
    expect(store.getSnapshot().lang).toBe('en');
    expect(syncMock.setupNotifications).toHaveBeenCalledWith('en');
    expect(syncMock.rescheduleFromCache).toHaveBeenCalledWith('en');
  });

  it('does not touch the notifications when they are not allowed', async () => {
    await signedOut({});
    await signIn(member(7, 'fa'));
    // Refused only after sign-in, so the language change is what meets the refusal.
    syncMock.notificationsAllowed.mockResolvedValue(false);
    syncMock.setupNotifications.mockClear();
    store.setLang('en');
    await settle();
    expect(syncMock.setupNotifications).not.toHaveBeenCalled();
    expect(syncMock.rescheduleFromCache).not.toHaveBeenCalled();
  });

  it('sign-out keeps the language and its marker', async () => {
    await signedOut({});
    await signIn(member(7, 'fa'));
    store.setLang('en');
    await store.logout();
    expect(store.getSnapshot().lang).toBe('en');
    expect(fakeKv.dump()).toMatchObject({ [KV_KEYS.lang]: 'en', [KV_KEYS.langBy]: 'user:7' });
  });
});
