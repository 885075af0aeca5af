import { WEB_KEYS } from '@/model/storageKeys';

import type { FontStyle, TextElement } from './index';

// The jest preset resolves the phone's module for './index'; the web one is read by its file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fonts, fontsOf, MAX_FONTS, SETTLE_MS }: typeof import('./index') = require('./index.ts');

// The web build's note of the first screen's fonts, over stand-ins for the page and its storage.
// (The paint adapter here is the fake: the work after the next frame runs at once.)

const SYSTEM = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const text = (s: string) => ({ nodeType: 3, textContent: s });
const child = { nodeType: 1, textContent: 'inner' };

/** An element with these child nodes, drawn in this style. */
function el(nodes: { nodeType: number; textContent: string | null }[], weight = '400', size = '15px', family = SYSTEM): TextElement & { style: FontStyle } {
  return { childNodes: nodes, style: { fontStyle: 'normal', fontWeight: weight, fontSize: size, fontFamily: family } };
}
const styleOf = (e: TextElement) => (e as TextElement & { style: FontStyle }).style;

describe('the fonts of a screen', () => {
  it('notes each font that text is drawn in once, in the order met, and skips elements without text of their own', () => {
    const page = [
      el([child]), // a box: its text is its children's
      el([text('  \n ')]),
      el([text('Home')], '700', '20px'),
      el([text('Hello, سارا 🌿')], '700', '22px'),
      el([child, text('Session 3 of 10')]),
      el([text('Today')], '700', '20px'),
      el([text('Quick actions')], '600', '13px', 'system-ui'),
    ];
    expect(fontsOf(page, styleOf, new Set())).toEqual([
      `normal 700 20px ${SYSTEM}`,
      `normal 700 22px ${SYSTEM}`,
      `normal 400 15px ${SYSTEM}`,
      'normal 600 13px system-ui',
    ]);
  });

  it.each([
    ['by its name', 'ulma-icons'],
    ['quoted', '"ulma-icons"'],
    ['with fallbacks after it', "'ulma-icons', sans-serif"],
  ])('leaves out a font the page downloads, named %s', (_how, family) => {
    expect(fontsOf([el([text('\ue001')], '400', '22px', family), el([text('Home')])], styleOf, new Set(['ulma-icons']))).toEqual([`normal 400 15px ${SYSTEM}`]);
  });

  it(`stops at ${MAX_FONTS}`, () => {
    const page = Array.from({ length: 50 }, (_, i) => el([text('x')], '400', `${10 + i}px`));
    const noted = fontsOf(page, styleOf, new Set());
    expect(noted).toHaveLength(MAX_FONTS);
    expect(noted[MAX_FONTS - 1]).toBe(`normal 400 ${10 + MAX_FONTS - 1}px ${SYSTEM}`);
  });
});

describe('noting them for the next start', () => {
  let items: Map<string, string>;
  let refuses: boolean;
  let page: TextElement[];
  const g = globalThis as Record<string, unknown>;

  beforeEach(() => {
    jest.useFakeTimers();
    items = new Map();
    refuses = false;
    page = [el([text('Home')], '700', '20px')];
    g.localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (refuses) throw new Error('QuotaExceededError');
        items.set(k, v);
      },
    };
    g.document = { body: { querySelectorAll: () => page }, fonts: new Set([{ family: '"ulma-icons"' }]) };
    g.getComputedStyle = styleOf;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete g.localStorage;
    delete g.document;
    delete g.getComputedStyle;
  });

  it('notes the screen as it is once it has settled, and only the latest of two screens shown in quick succession', () => {
    fonts.rememberShown();
    jest.advanceTimersByTime(SETTLE_MS - 100);
    expect(items.has(WEB_KEYS.fonts)).toBe(false);
    // Signed in before the sign-in screen's note: Home is what the next start opens on.
    page = [el([text('Home')], '700', '20px'), el([text('\ue001')], '400', '22px', 'ulma-icons'), el([text('Your next class')], '700', '17px')];
    fonts.rememberShown();
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(items.has(WEB_KEYS.fonts)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(JSON.parse(items.get(WEB_KEYS.fonts)!)).toEqual([`normal 700 20px ${SYSTEM}`, `normal 700 17px ${SYSTEM}`]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a storage that refuses the note go without an error', () => {
    refuses = true;
    fonts.rememberShown();
    expect(() => jest.advanceTimersByTime(SETTLE_MS)).not.toThrow();
    expect(items.size).toBe(0);
  });
});
