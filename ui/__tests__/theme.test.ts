/*
 * Checks how the system appearance is turned into a scheme, and what a freshly loaded theme module
 * makes of it: palette, shadow and text colours. The two palettes are also compared with each
 * other.
 */
import { DARK, LIGHT } from '@/ui/palettes';
import { schemeOf } from '@/ui/theme';

/**
 * The theme reads the appearance while its module loads, so each call needs a fresh module
 * registry. React Native must be taken from that same registry and spied on before the theme is
 * required, or the theme would see the unmocked value.
 */
function themeWith(reported: string | null | undefined) {
  let theme: typeof import('@/ui/theme') | undefined;
  jest.isolateModules(() => {
    const rn: typeof import('react-native') = jest.requireActual('react-native');
    jest.spyOn(rn.Appearance, 'getColorScheme').mockReturnValue(reported as 'light' | 'dark' | null);
    theme = jest.requireActual('@/ui/theme');
  });
  // isolateModules runs its callback synchronously, so the theme is set by now, which the compiler
  // cannot tell.
  return theme!;
}

describe('theme', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['unspecified', 'light'],
  ])('the system appearance %p gives the %s scheme', (reported, expected) => {
    expect(schemeOf(reported)).toBe(expected);
  });

  it('picks the dark palette and its shadow when the phone starts dark', () => {
    const t = themeWith('dark');
    expect(t.scheme).toBe('dark');
    expect(t.C).toEqual(DARK);
    expect(t.shadow).toMatchObject({ shadowColor: '#000000', shadowOpacity: 0.4, elevation: 0 });
    expect(t.TYPE.body.color).toBe(DARK.text);
    expect(t.TYPE.small.color).toBe(DARK.muted);
  });

  it('falls back to the light palette when the appearance is unknown', () => {
    const t = themeWith(null);
    expect(t.scheme).toBe('light');
    expect(t.C).toEqual(LIGHT);
    expect(t.shadow).toMatchObject({ shadowColor: '#2A1440', shadowOpacity: 0.08, shadowRadius: 8, elevation: 2 });
  });

  it('gives both palettes the same tokens, each a #RRGGBB or rgba() colour', () => {
    expect(Object.keys(DARK).sort()).toEqual(Object.keys(LIGHT).sort());
    for (const v of [...Object.values(LIGHT), ...Object.values(DARK)]) {
      // Hex digits must be capitals, and rgba() has no blanks and an alpha below 1:
      // rgba(0,0,0,0.4) passes, #2a1440 does not.
      expect(v).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,0(\.\d+)?\))$/);
    }
  });
});
