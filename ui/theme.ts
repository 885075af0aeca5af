import { Appearance, type TextStyle, type ViewStyle } from 'react-native';

import { DARK, LIGHT, type Palette } from './palettes';

export { DARK, LIGHT, type Palette } from './palettes';

export type Scheme = 'light' | 'dark';

/** Anything but an explicit "dark" (including no answer) gives the light palette. */
export function schemeOf(reported: string | null | undefined): Scheme {
  return reported === 'dark' ? 'dark' : 'light';
}

function reportedAppearance(): string | null | undefined {
  try {
    return Appearance.getColorScheme();
  } catch {
    return null;
  }
}

// Read once at load: an appearance change while running shows at the next start.
export const scheme: Scheme = schemeOf(reportedAppearance());

export const C: Readonly<Palette> = scheme === 'dark' ? DARK : LIGHT;

export const S = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 });

export const R = Object.freeze({ sm: 8, md: 12, lg: 16, pill: 999 });

export const shadow: Readonly<ViewStyle> = Object.freeze({
  shadowColor: C.shadow,
  shadowOpacity: scheme === 'dark' ? 0.4 : 0.08,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: scheme === 'dark' ? 0 : 2,
});

export type TypeKind = 'title' | 'h2' | 'body' | 'small' | 'tiny';

export const TYPE: Readonly<Record<TypeKind, Readonly<TextStyle>>> = Object.freeze({
  title: { fontSize: 22, fontWeight: '700', color: C.text },
  h2: { fontSize: 17, fontWeight: '700', color: C.text },
  body: { fontSize: 15, fontWeight: '400', color: C.text },
  small: { fontSize: 13, fontWeight: '400', color: C.muted },
  tiny: { fontSize: 12, fontWeight: '400', color: C.muted },
});

/** Content text grows with the system font scale up to this factor. */
export const MAX_FONT = 2;
/** Header title, tab labels and badge, segmented labels. */
export const MAX_FONT_CHROME = 1.3;
/** Minimum width and height of a touch target. */
export const TOUCH = 48;
