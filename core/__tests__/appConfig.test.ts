// The test renderer only; nothing of the phone is reached from core/.
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { KV_KEYS } from '@/model/storageKeys';
import * as shared from '@/core/appConfig';
import type { AppConfig } from '@/core/appConfig';
import type { fakeKv as FakeKv } from '@/platform/kv/fake';

// The build's version code and the server's answer are what these tests vary. The one mock
// of the API client is shared by every copy of the module loaded below (see load).
const mockAppConfigCall = jest.fn<Promise<unknown>, []>();
// Jest moves this call above the imports, so the factory can run before mockAppConfigCall is set;
// the arrow function delays its use until a fetch is made. Spreading the real module keeps
// everything else, such as ApiError, as it is.
jest.mock('@/core/api', () => ({
  __esModule: true,
  ...jest.requireActual('@/core/api'),
  api: { appConfig: () => mockAppConfigCall() },
  appVersionCode: 14,
}));
/**
 * The same object the factory returned. It can be written to, which is how `load` gives the module
 * another build number.
 */
const mockedApi = jest.requireMock('@/core/api') as { appVersionCode: number };

/**
 * The configuration module keeps its state at module level, so each test works on a newly loaded
 * copy in `m`, together with the key-value fake that this copy writes to. Fetches end in
 * mockAppConfigCall, results are read through `appConfigView`, and stored values through `fakeKv`.
 * The last group alone uses the copy imported at the top.
 */
type Module = typeof import('@/core/appConfig');
let m: Module;
let fakeKv: typeof FakeKv;

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed starting time lets the tests step to the exact edge of the fetch throttle.
  jest.setSystemTime(Date.UTC(2025, 2, 1, 9, 0, 0));
  // Also drops answers queued by an earlier test that were never used.
  mockAppConfigCall.mockReset();
  load(14);
});

/** Fresh module state (config, dismissed, throttle) for a build with this version code. */
function load(versionCode: number): void {
  mockedApi.appVersionCode = versionCode;
  // Both must come from one isolated registry. With a fake taken from elsewhere, seeded values
  // would go to a store that the module never reads.
  jest.isolateModules(() => {
    m = jest.requireActual('@/core/appConfig');
    fakeKv = jest.requireActual('@/platform/kv/fake').fakeKv;
  });
}

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An answer as the server writes it, with snake_case names and every field valid, so that a test
 * can spoil one field and know the rest is good.
 */
const wire = {
  latest: { version: '2.4.0', version_code: 24, url: 'https://ulma.example/dl/ulma-2.4.0.apk' },
  privacy_url: { fa: 'https://ulma.example/fa/p/', en: 'https://ulma.example/p/' },
  contact: { email: 'help@ulma.example', telegram: 'ulma_help', whatsapp: '+15551234567' },
};

/**
 * Works on a deep copy, since `wire` is shared by all tests. The value is put in after the
 * copying, so it need not survive JSON itself.
 */
function withField(path: [keyof typeof wire, string], value: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(wire));
  copy[path[0]][path[1]] = value;
  return copy;
}

describe('parseConfig', () => {
  // A list holding a valid answer is refused like any other wrong shape; its first element is not
  // taken out. Wrong sub-records fall back one by one to the same result.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'latest'],
    ['a number', 42],
    ['an array', [wire]],
    ['an empty object', {}],
    ['sub-records of the wrong type', { latest: 'x', privacy_url: [1], contact: 7 }],
  ])('of %s gives the built-in configuration', (_name, raw) => {
    expect(m.parseConfig(raw)).toEqual(m.DEFAULT_CONFIG);
  });

  it('takes a valid answer field by field', () => {
    // The parsed form renames version_code to versionCode and privacy_url to privacy; the values
    // pass unchanged.
    expect(m.parseConfig(wire)).toEqual({
      latest: { version: '2.4.0', versionCode: 24, url: 'https://ulma.example/dl/ulma-2.4.0.apk' },
      privacy: { fa: 'https://ulma.example/fa/p/', en: 'https://ulma.example/p/' },
      contact: { email: 'help@ulma.example', telegram: 'ulma_help', whatsapp: '+15551234567' },
    });
  });

  // The scheme takes 8 characters, so 8 + 293 makes 301, one over the limit. Cutting off the last
  // character gives the longest link that is accepted.
  const https301 = `https://${'a'.repeat(293)}`;
  type Row = [string, [keyof typeof wire, string], unknown, (c: AppConfig) => unknown, unknown];
  // A function, because the table is built before any test has loaded `m`. The rows that expect a
  // built-in value are functions for the same reason.
  const D = () => m.DEFAULT_CONFIG;
  it.each<Row>([
    ['a version with blanks', ['latest', 'version'], '  2.5.0 ', (c) => c.latest.version, '2.5.0'],
    ['a 20-character version', ['latest', 'version'], 'v'.repeat(20), (c) => c.latest.version, 'v'.repeat(20)],
    ['a 21-character version', ['latest', 'version'], 'v'.repeat(21), (c) => c.latest.version, ''],
    ['a blank version', ['latest', 'version'], '   ', (c) => c.latest.version, ''],
    ['version code 12', ['latest', 'version_code'], 12, (c) => c.latest.versionCode, 12],
    ['version code 0', ['latest', 'version_code'], 0, (c) => c.latest.versionCode, 0],
    ['version code "12"', ['latest', 'version_code'], '12', (c) => c.latest.versionCode, 0],
    ['version code 12.5', ['latest', 'version_code'], 12.5, (c) => c.latest.versionCode, 0],
    ['version code -1', ['latest', 'version_code'], -1, (c) => c.latest.versionCode, 0],
    ['an http link', ['latest', 'url'], 'http://ulma.example/a.apk', (c) => c.latest.url, () => D().latest.url],
    ['a link in capitals', ['latest', 'url'], 'HTTPS://ulma.example/a.apk', (c) => c.latest.url, () => D().latest.url],
    ['a 301-character link', ['latest', 'url'], https301, (c) => c.latest.url, () => D().latest.url],
    ['a 300-character link', ['latest', 'url'], https301.slice(0, 300), (c) => c.latest.url, https301.slice(0, 300)],
    ['a padded privacy link', ['privacy_url', 'fa'], ' https://x.example/fa ', (c) => c.privacy.fa, 'https://x.example/fa'],
    ['a javascript privacy link', ['privacy_url', 'en'], 'javascript:alert(1)', (c) => c.privacy.en, () => D().privacy.en],
    ['a 121-character e-mail', ['contact', 'email'], `${'a'.repeat(109)}@ulma.example`, (c) => c.contact.email, () => D().contact.email],
    ['an e-mail of any form', ['contact', 'email'], 'not an address', (c) => c.contact.email, 'not an address'],
    ['a handle with "@"', ['contact', 'telegram'], '@ulma_help', (c) => c.contact.telegram, 'ulma_help'],
    ['a handle with "@@"', ['contact', 'telegram'], '@@ulma', (c) => c.contact.telegram, '@ulma'],
    ['"@" alone', ['contact', 'telegram'], '@', (c) => c.contact.telegram, () => D().contact.telegram],
    ['a handle with a blank after "@"', ['contact', 'telegram'], '@ ulma', (c) => c.contact.telegram, ' ulma'],
    ['a 61-character handle with "@"', ['contact', 'telegram'], `@${'h'.repeat(60)}`, (c) => c.contact.telegram, () => D().contact.telegram],
    ['a number with blanks', ['contact', 'whatsapp'], '+1 555 123 4567', (c) => c.contact.whatsapp, '+1 555 123 4567'],
    ['a number as a JSON number', ['contact', 'whatsapp'], 15551234567, (c) => c.contact.whatsapp, () => D().contact.whatsapp],
  ])('%s', (_name, path, value, pick, expected) => {
    const parsed = m.parseConfig(withField(path, value));
    // Expected values given as functions are resolved here, when the module is loaded.
    expect(pick(parsed)).toEqual(typeof expected === 'function' ? expected() : expected);
  });

  it('lets a bad field fall back without touching the others', () => {
    const fields: [keyof typeof wire, string][] = [
      ['latest', 'version'], ['latest', 'version_code'], ['latest', 'url'], ['privacy_url', 'fa'],
      ['privacy_url', 'en'], ['contact', 'email'], ['contact', 'telegram'], ['contact', 'whatsapp'],
    ];
    // The unspoiled answer is the baseline against which every parsed result is compared.
    const good = m.parseConfig(wire);
    fc.assert(
      fc.property(fc.constantFrom(...fields), fc.jsonValue(), (path, junk) => {
        const parsed = m.parseConfig(withField(path, junk));
        // Every field other than the corrupted one keeps its good value.
        const changed = new Set<string>();
        for (const [section, rec] of Object.entries(parsed) as [keyof AppConfig, Record<string, unknown>][]) {
          for (const [k, v] of Object.entries(rec)) {
            if (v !== (good[section] as Record<string, unknown>)[k]) changed.add(`${section}.${k}`);
          }
        }
        // At most one and not exactly one, because the random value may happen to parse to the
        // good one.
        expect(changed.size).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('keeps every rule of the parsed form for any value at all', () => {
    // Purely random values almost never have the right keys and would stop at the outer checks.
    // The records with the real key names carry random values on into the checks of the single
    // fields.
    const anyShape = fc.oneof(
      fc.anything(),
      fc.record({
        latest: fc.oneof(fc.anything(), fc.record({ version: fc.jsonValue(), version_code: fc.jsonValue(), url: fc.jsonValue() })),
        privacy_url: fc.oneof(fc.anything(), fc.record({ fa: fc.jsonValue(), en: fc.string() })),
        contact: fc.oneof(
          fc.anything(),
          fc.record({ email: fc.string({ maxLength: 200 }), telegram: fc.string(), whatsapp: fc.string() }),
        ),
      }),
    );
    fc.assert(
      fc.property(anyShape, (raw) => {
        const c = m.parseConfig(raw);
        const texts = [c.latest.url, c.privacy.fa, c.privacy.en, c.contact.email, c.contact.whatsapp];
        // These fields are never empty, since a bad one takes the built-in value. The version is
        // left out of the list because it may be empty.
        for (const t of texts) expect(typeof t === 'string' && t !== '' && t === t.trim()).toBe(true);
        // The handle is trimmed before its "@" goes, so "@ x" keeps the blank after the "@".
        expect(typeof c.contact.telegram === 'string' && c.contact.telegram !== '').toBe(true);
        expect(c.latest.version.length).toBeLessThanOrEqual(20);
        expect(Number.isInteger(c.latest.versionCode) && c.latest.versionCode >= 0).toBe(true);
        for (const link of [c.latest.url, c.privacy.fa, c.privacy.en]) {
          expect(link.startsWith('https://') && link.length <= 300).toBe(true);
        }
        expect(c.contact.email.length).toBeLessThanOrEqual(120);
        expect(c.contact.telegram.length).toBeLessThanOrEqual(60);
        expect(c.contact.whatsapp.length).toBeLessThanOrEqual(30);
      }),
    );
  });

  it('has a built-in configuration that passes its own rules', () => {
    // The built-in values are put back under the server's names, so they pass through the same
    // checks as an answer. A default that broke a limit would be replaced or emptied and show up
    // as a difference.
    expect(m.parseConfig({
      latest: { version: m.DEFAULT_CONFIG.latest.version, version_code: 0, url: m.DEFAULT_CONFIG.latest.url },
      privacy_url: { fa: m.DEFAULT_CONFIG.privacy.fa, en: m.DEFAULT_CONFIG.privacy.en },
      contact: m.DEFAULT_CONFIG.contact,
    })).toEqual(m.DEFAULT_CONFIG);
    // The patterns leave the host open and fix the path up to its end.
    expect(m.DEFAULT_CONFIG.latest.url).toMatch(/^https:\/\/[^/]+\/downloads\/ulma-client-latest\.apk$/);
    expect(m.DEFAULT_CONFIG.privacy.fa).toMatch(/^https:\/\/[^/]+\/fa\/privacy\/$/);
    expect(m.DEFAULT_CONFIG.privacy.en).toMatch(/^https:\/\/[^/]+\/privacy\/$/);
  });
});

describe('formatIntlPhone and contactLinks', () => {
  // Only "+1" followed by exactly ten ASCII digits is grouped. One digit more, another country
  // code, blanks already present or a single Persian digit leaves the text as it was.
  it.each([
    ['+15551234567', '+1 (555) 123-4567'],
    ['+1 555 123 4567', '+1 555 123 4567'],
    ['+155512345678', '+155512345678'],
    ['+989121234567', '+989121234567'],
    ['+1555123456۷', '+1555123456۷'],
    ['', ''],
  ])('%s is shown as %s', (phone, shown) => {
    expect(m.formatIntlPhone(phone)).toBe(shown);
  });

  // The link is less strict than the display: digits of other scripts are converted, and the plus
  // sign and blanks are dropped.
  it.each([
    ['+1 555 123 4567', 'https://wa.me/15551234567'],
    ['+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷', 'https://wa.me/989121234567'],
    ['+٩٨٩١٢١٢٣٤٥٦٧', 'https://wa.me/989121234567'],
  ])('takes the WhatsApp digits of %s, whatever script they are written in', (whatsapp, url) => {
    expect(m.contactLinks({ email: '', telegram: 'x', whatsapp }).whatsappUrl).toBe(url);
  });

  it('builds the links from the contact part', () => {
    // This number already has blanks, so phoneDisplay repeats it unchanged, while the link still
    // gets bare digits. The same number without blanks, below, is shown grouped.
    expect(m.contactLinks({ email: 'help@ulma.example', telegram: 'ulma_help', whatsapp: '+1 555 123 4567' })).toEqual({
      email: 'help@ulma.example',
      telegramHandle: 'ulma_help',
      telegramUrl: 'https://t.me/ulma_help',
      whatsappUrl: 'https://wa.me/15551234567',
      phoneRaw: '+1 555 123 4567',
      phoneDisplay: '+1 555 123 4567',
    });
    expect(m.contactLinks({ email: '', telegram: 'x', whatsapp: '+15551234567' }).phoneDisplay).toBe('+1 (555) 123-4567');
  });
});

describe('store', () => {
  it('loads the stored answer and the dismissed code, validating again', async () => {
    // The store holds the answer in the server's form, so a bad link in it meets the same check as
    // a fetched one and is replaced, while the valid code 24 is kept.
    fakeKv.seed({
      [KV_KEYS.appConfig]: JSON.stringify(withField(['latest', 'url'], 'http://evil.example/x.apk')),
      [KV_KEYS.updateDismissed]: '24',
    });
    await m.loadAppConfig();
    const view = m.appConfigView();
    expect(view.config.latest.versionCode).toBe(24);
    expect(view.config.latest.url).toBe(m.DEFAULT_CONFIG.latest.url);
    // 24 is newer than this build's 14, so an update exists. It is not offered, because the stored
    // dismissal is for that same code.
    expect(view.updateExists).toBe(true);
    expect(view.updateAvailable).toBe(false);
  });

  // The first row cannot be parsed as JSON; the second parses to null and has a dismissal that is
  // no number. Neither may stop the app from starting with the built-in values.
  it.each<[string, Record<string, string>]>([
    ['truncated JSON', { [KV_KEYS.appConfig]: '{"latest":{"version_code":2', [KV_KEYS.updateDismissed]: '5' }],
    ['a non-numeric dismissal', { [KV_KEYS.appConfig]: 'null', [KV_KEYS.updateDismissed]: 'soon' }],
  ])('survives %s', async (_name, stored) => {
    fakeKv.seed(stored);
    await expect(m.loadAppConfig()).resolves.toBeUndefined();
    expect(m.appConfigView().config).toEqual(m.DEFAULT_CONFIG);
  });

  it('never fails on any stored text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), fc.oneof(fc.string(), fc.constant('')), async (cfg, dism) => {
        // All the generated cases run on one loaded module, so each load also starts from whatever
        // the case before it left behind.
        fakeKv.seed({ [KV_KEYS.appConfig]: cfg, [KV_KEYS.updateDismissed]: dism });
        await m.loadAppConfig();
        expect(m.appConfigView().config.latest.url.startsWith('https://')).toBe(true);
      }),
    );
  });

  it('shares one fetch, stores the raw answer and throttles for six hours', async () => {
    let answer!: (v: unknown) => void;
    // The first fetch stays open until the test calls `answer`, which leaves time for a second
    // request to arrive. Later fetches get `wire` at once.
    mockAppConfigCall.mockImplementationOnce(() => new Promise((r) => (answer = r))).mockResolvedValue(wire);
    const seen: number[] = [];
    const stop = subscribeForTest(() => seen.push(m.appConfigView().config.latest.versionCode));
    const a = m.refreshAppConfig();
    // Even a forced refresh joins the fetch already running, so there is one call for both.
    const b = m.refreshAppConfig(true);
    expect(mockAppConfigCall).toHaveBeenCalledTimes(1);
    answer(wire);
    await Promise.all([a, b]);
    // Two callers waited, but subscribers are told once.
    expect(seen).toEqual([24]);
    // The answer is stored as received and not in its parsed form, which is what lets
    // loadAppConfig check it again.
    expect(fakeKv.dump()[KV_KEYS.appConfig]).toBe(JSON.stringify(wire));

    // 21600000 ms is 6 × 60 × 60 × 1000. One millisecond before that an ordinary refresh makes no
    // call, while a forced one ignores the wait.
    jest.setSystemTime(Date.now() + 21600000 - 1);
    await m.refreshAppConfig();
    expect(mockAppConfigCall).toHaveBeenCalledTimes(1);
    await m.refreshAppConfig(true);
    expect(mockAppConfigCall).toHaveBeenCalledTimes(2);
    stop();
  });

  it('keeps the last good configuration after a failed fetch and fetches again next time', async () => {
    mockAppConfigCall.mockResolvedValueOnce(wire);
    await m.refreshAppConfig(true);
    const { ApiError } = jest.requireActual('@/core/api');
    // This rejection stays in force, so the third fetch fails as well; the test counts only that
    // it was made.
    mockAppConfigCall.mockRejectedValue(new ApiError(0, 'network'));
    // Six full hours after the good fetch, so the throttle lets the unforced refresh through.
    jest.setSystemTime(Date.now() + 21600000);
    const before = fakeKv.dump();
    await expect(m.refreshAppConfig()).resolves.toBeUndefined();
    expect(m.appConfigView().config.latest.versionCode).toBe(24);
    expect(fakeKv.dump()).toEqual(before);
    // Calls one and two were the good and the failed fetch. A third straight after shows that a
    // failure does not start the six-hour wait.
    await m.refreshAppConfig();
    expect(mockAppConfigCall).toHaveBeenCalledTimes(3);
  });
});

describe('an answer that is not a configuration object', () => {
  // A captive portal or proxy answers 200 with its own page; the client reads that as null.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Sign in to the hotel Wi-Fi'],
    ['a number', 42],
    ['a list', [wire]],
  ])('%s counts as a failed fetch', async (_name, answer) => {
    // A good configuration comes first, so that a wrong answer has something to damage.
    mockAppConfigCall.mockResolvedValueOnce(wire);
    await m.refreshAppConfig(true);
    jest.setSystemTime(Date.now() + 21600000);
    const before = fakeKv.dump();
    const seen: unknown[] = [];
    const stop = subscribeForTest(() => seen.push(m.appConfigView().config));
    // The wrong answer is given once and valid ones follow, so the last refresh shows that the
    // module recovers by itself.
    mockAppConfigCall.mockResolvedValueOnce(answer).mockResolvedValue(wire);

    await expect(m.refreshAppConfig()).resolves.toBeUndefined();
    expect(m.appConfigView().config.latest.versionCode).toBe(24);
    expect(fakeKv.dump()).toEqual(before);
    // Subscribers are not told either, since nothing has changed for them.
    expect(seen).toEqual([]);
    // No throttle was started: the next unforced call asks again.
    await m.refreshAppConfig();
    expect(mockAppConfigCall).toHaveBeenCalledTimes(3);
    stop();
  });
});

describe('update offering', () => {
  async function serve(versionCode: number) {
    mockAppConfigCall.mockResolvedValue(withField(['latest', 'version_code'], versionCode));
    // Forced, because a test serves several codes in a row and the throttle would swallow every
    // one after the first.
    await m.refreshAppConfig(true);
  }

  it('offers an update only for a newer code, until it is dismissed', async () => {
    // The build has code 14. An equal code is no update, 15 is. Dismissing stores 15 and hides
    // that one, and 16 is offered again because the dismissal covers only what was turned down.
    await serve(14);
    expect(m.appConfigView()).toMatchObject({ updateExists: false, updateAvailable: false });
    await serve(15);
    expect(m.appConfigView()).toMatchObject({ updateExists: true, updateAvailable: true });
    m.dismissUpdate();
    expect(m.appConfigView()).toMatchObject({ updateExists: true, updateAvailable: false });
    expect(fakeKv.dump()[KV_KEYS.updateDismissed]).toBe('15');
    await serve(16);
    expect(m.appConfigView()).toMatchObject({ updateExists: true, updateAvailable: true });
  });

  it('never offers an update to a build without a version code', async () => {
    // Replaces the copy made in beforeEach. Compared as a plain number 99 is above 0, so code 0
    // has to be treated as unknown and not as very old.
    load(0);
    await serve(99);
    expect(m.appConfigView()).toMatchObject({ updateExists: false, updateAvailable: false });
  });

  // A language without a page of its own, here "de", gets the English one.
  it.each([
    ['fa', 'https://ulma.example/fa/p/'],
    ['en', 'https://ulma.example/p/'],
    ['de', 'https://ulma.example/p/'],
  ])('privacy page for %s', async (lang, url) => {
    mockAppConfigCall.mockResolvedValue(wire);
    await m.refreshAppConfig(true);
    expect(m.appConfigView().privacyUrl(lang)).toBe(url);
  });
});

describe('useAppConfig', () => {
  // The module loaded once with the file, so that it shares React with the test renderer.
  it('gives screens every publication', async () => {
    // 20 is above the build's 14, which this copy sees too because the API mock is shared.
    mockAppConfigCall.mockResolvedValue(withField(['latest', 'version_code'], 20));
    // This copy is not loaded anew for each test. Its throttle, configuration and dismissal
    // remain, so a further test on it would not start clean.
    const { result } = renderHook(() => shared.useAppConfig());
    expect(result.current.updateAvailable).toBe(false);
    // `act` lets the fetch finish and the hook render again before the result is read.
    await act(() => shared.refreshAppConfig());
    expect(result.current).toMatchObject({ updateAvailable: true, contact: { phoneDisplay: '+1 (555) 123-4567' } });
    act(() => shared.dismissUpdate());
    expect(result.current.updateAvailable).toBe(false);
  });
});

/**
 * Looks up `m` when called, so the subscription goes to the copy loaded for the running test.
 * Returns the function that ends it.
 */
function subscribeForTest(cb: () => void): () => void {
  return m.subscribeAppConfig(cb);
}
