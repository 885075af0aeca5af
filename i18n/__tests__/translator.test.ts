/*
 * Checks how a translator picks its language, fills placeholders and falls back when a text is
 * missing or empty. Some cases read the real table; others load a second copy of the translator
 * module over a tiny mocked one, which leaves the makeT imported here untouched.
 */
import { type Translator, makeT } from '@/i18n';
import type { StringKey } from '@/i18n/strings';

// A tiny table shows the replacement rules the real texts do not exercise.
function withTable(table: Record<string, { fa: string; en: string }>): typeof makeT {
  let make!: typeof makeT;
  // The callback runs synchronously with its own module registry, so make is set before the return
  // below.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the factory can use table; it must precede the
    // require.
    jest.doMock('@/i18n/strings', () => ({ STRINGS: table }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    make = require('@/i18n/translator').makeT;
  });
  return make;
}

describe('makeT', () => {
  // The mock registration outlives isolateModules, so a later load of the strings would otherwise
  // still get the tiny table.
  afterEach(() => jest.dontMock('@/i18n/strings'));

  // The match is exact: 'EN' falls back to Persian just as null does.
  it.each([
    ['fa', 'fa', true],
    ['en', 'en', false],
    [null, 'fa', true],
    ['EN', 'fa', true],
    [undefined, 'fa', true],
  ])('makeT(%p) is %s, isRTL %p', (given, lang, rtl) => {
    const i = makeT(given as string);
    expect(i.lang).toBe(lang);
    expect(i.isRTL).toBe(rtl);
  });

  it('fills placeholders and keeps digits as given', () => {
    const en = makeT('en');
    const fa = makeT('fa');
    expect(en.t('notifDayTitle', { title: 'Yoga' })).toBe('📅 Tomorrow: Yoga');
    expect(fa.t('inDays', { n: '۳' })).toBe('۳ روز دیگر');
    expect(fa.t('inDays', { n: 3 })).toBe('3 روز دیگر');
    expect(en.t('inDays')).toBe('in {n} days');
    expect(en.t('inDays', { other: 1 })).toBe('in {n} days');
  });

  it('finds texts added after start-up in translators made before, and keeps the texts it has', () => {
    let mod!: typeof import('@/i18n/translator');
    jest.isolateModules(() => {
      jest.doMock('@/i18n/strings', () => ({ STRINGS: { ok: { fa: 'باشه', en: 'OK' } } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('@/i18n/translator');
    });
    const fa = mod.makeT('fa');
    const key = 'cls_next' as StringKey;
    // Asking before the text exists also shows that a miss is not remembered.
    expect(fa.t(key)).toBe('cls_next');
    mod.addStrings({ cls_next: { fa: 'جلسهٔ بعدی', en: 'Next session' }, ok: { fa: 'خوب', en: 'Fine' }, only_en: { fa: '', en: 'Only' } });
    expect([fa.t(key), mod.makeT('en').t(key), fa.t('ok'), fa.t('only_en' as StringKey)]).toEqual(['جلسهٔ بعدی', 'Next session', 'باشه', 'Only']);
  });

  it.each(['fa', 'en'])('shows a missing key as itself in %s, never a prototype member', (lang) => {
    const i: Translator = makeT(lang);
    // On a plain object, a bare lookup of 'constructor' would find an inherited function instead
    // of nothing.
    for (const key of ['no_such_key', 'constructor', 'toString', '__proto__']) {
      expect(i.t(key as StringKey)).toBe(key);
    }
    expect(i.t(undefined as unknown as StringKey)).toBe('undefined');
  });

  it('refuses a key that is not in the table at compile time', () => {
    // @ts-expect-error a typo in a key does not typecheck
    expect(makeT('en').t('tabHomee')).toBe('tabHomee');
  });

  it('replaces every occurrence, in the order given, and falls back to English for an empty text', () => {
    const make = withTable({
      twice: { fa: '{n} و {n}', en: '{n} and {n}' },
      chain: { fa: '{a}', en: 'Hi {a}' },
      onlyEn: { fa: '', en: 'English only' },
      braces: { fa: '{$&}', en: '{$&} {x}' },
    });
    const en = make('en');
    expect(en.t('twice' as StringKey, { n: 2 })).toBe('2 and 2');
    // Values go in one after another: 'Hi {a}' becomes 'Hi {b}', then 'Hi Sara'. In the reverse
    // order b finds nothing to replace, and the '{b}' inserted later stays.
    expect(en.t('chain' as StringKey, { a: '{b}', b: 'Sara' })).toBe('Hi Sara');
    expect(en.t('chain' as StringKey, { b: 'Sara', a: '{b}' })).toBe('Hi {b}');
    expect(make('fa').t('onlyEn' as StringKey)).toBe('English only');
    // Replacement is plain text: "$&" in a value or a name is not a pattern.
    expect(en.t('braces' as StringKey, { x: '$&', '$&': 'ok' })).toBe('ok $&');
    // Null fills the placeholder with nothing, whereas an absent parameter leaves it visible.
    expect(en.t('twice' as StringKey, { n: null })).toBe(' and ');
  });
});
