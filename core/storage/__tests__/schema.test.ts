/*
 * Guards the registry of storage keys from two sides. The first suite compares the key lists with
 * the declared entries and sends a sample value through each entry's `write` and `read`. The
 * second reads the app's source files as text and fails when a stored key, or a quoted name that
 * looks like one, stands outside the registry. Both scans collect `file: key` strings and expect
 * an empty list, so a failure names the places to change.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { KV_KEYS, SECURE_KEYS, WEB_KEYS } from '@/model/storageKeys';
import { SECURE, STORED } from '@/core/storage/schema';
import { makeAnnouncement, makeClasses, makeMe } from '@/testing/factories';

const ROOT = join(__dirname, '../../..');
const ALL_KEYS = [...Object.values(KV_KEYS), ...Object.values(SECURE_KEYS), ...Object.values(WEB_KEYS)];

describe('the registry of stored keys', () => {
  it('gives every key one name of its own', () => {
    // A set drops repeats, so two names sharing one key make it smaller than the list.
    expect(new Set(ALL_KEYS).size).toBe(ALL_KEYS.length);
  });

  it('declares how each value of the key-value and secure stores reads and writes', () => {
    // Both sides are sorted, so only a missing, extra or differing key fails, not the order of
    // declaration.
    expect(Object.values(STORED).map((s) => s.key).sort()).toEqual(Object.values(KV_KEYS).sort());
    expect(Object.values(SECURE).map((s) => s.key).sort()).toEqual(Object.values(SECURE_KEYS).sort());
  });

  // What the app writes, it reads back as it was.
  it.each<[string, { read(t: string): unknown; write(v: never): string }, unknown, unknown]>([
    ['lang', STORED.lang, 'en', 'en'],
    ['langBy', STORED.langBy, 'user:C-7', 'user:C-7'],
    ['prefs', STORED.prefs, { dayBefore: false, hourBefore: true, news: false }, { dayBefore: false, hourBefore: true, news: false }],
    ['appConfig', STORED.appConfig, { latest: { version_code: 3 } }, { latest: { version_code: 3 } }],
    ['updateDismissed', STORED.updateDismissed, 42, 42],
    ['installHintDismissed', STORED.installHintDismissed, true, true],
    ['me', STORED.me, makeMe(), makeMe()],
    ['meAt', STORED.meAt, 1741019400000, 1741019400000],
    ['newsRead', STORED.newsRead, 12, 12],
    ['classes', STORED.classes, makeClasses(), makeClasses()],
    ['news', STORED.news, [makeAnnouncement({ id: 5 })], [makeAnnouncement({ id: 5 })]],
    ['savedAt', STORED.savedAt, 1741019400000, 1741019400000],
    ['newsSeen', STORED.newsSeen, 0, 0],
    ['regStatus', STORED.regStatus, { 4: 'approved' }, new Map([['4', 'approved']])],
    ['pushSent', STORED.pushSent, 'device-push-1', 'device-push-1'],
    ['token', SECURE.token, 'tok-7', 'tok-7'],
  ])('%s', (_name, stored, value, back) => {
    // The value and what comes back are separate columns because they can differ: `regStatus` is
    // written from a plain record and read as a Map, whose keys are text, so 4 returns as '4'. For
    // `newsSeen`, 0 must come back as 0 and not as null, which means no refresh yet.
    expect(stored.read(stored.write(value as never))).toEqual(back);
  });
});

function sources(dir: string): string[] {
  // Paths stay relative to ROOT through the recursion, which is the form REGISTRY and the keys of
  // NOT_KEYS are compared in.
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return d.name === 'node_modules' ? [] : sources(path);
    return /\.(ts|tsx|mjs)$/.test(d.name) ? [path] : [];
  });
}

// The institute's Telegram handles share the prefix; they are contacts, not keys.
const NOT_KEYS: Record<string, string[]> = { 'core/institute.ts': ['ulma_support', 'ulma_institute'] };
const REGISTRY = 'model/storageKeys.ts';

describe('the app sources', () => {
  const files = ['app', 'core', 'features', 'i18n', 'platform', 'testing', 'ui', 'e2e'].flatMap(sources).map((f) => relative(ROOT, join(ROOT, f)));

  it('name no stored key but through the registry, tests included', () => {
    // The word boundaries keep a key from matching inside a longer name: `ulma_a` is not found in
    // `ulma_ab`, since letters, digits and underscores all continue a word.
    const found = files
      .filter((f) => f !== REGISTRY)
      .flatMap((f) => ALL_KEYS.filter((k) => new RegExp(`\\b${k}\\b`).test(readFileSync(join(ROOT, f), 'utf8'))).map((k) => `${f}: ${k}`));
    expect(found).toEqual([]);
  });

  it('declare no key of the app outside the registry', () => {
    const found = files
      .filter((f) => f !== REGISTRY && !/(__tests__|\.test\.)/.test(f))
      .flatMap((f) => {
        const names = readFileSync(join(ROOT, f), 'utf8').match(/['"`]ulma_[a-z0-9_]+['"`]/g) ?? [];
        // The quotes are cut off before the lookup, and NOT_KEYS excuses a name only in the file
        // it is listed under.
        return names.map((n) => n.slice(1, -1)).filter((n) => !NOT_KEYS[f]?.includes(n)).map((n) => `${f}: ${n}`);
      });
    expect(found).toEqual([]);
  });
});
