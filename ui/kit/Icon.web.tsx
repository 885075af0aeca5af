import { Text, type StyleProp, type TextStyle } from 'react-native';

import font from '@/ui/icons/font';
import { GLYPHS, type GlyphName } from '@/ui/icons/glyphs';
import { C } from '@/ui/theme';

/** A name the app's icon font has; a new name needs `node scripts/icons-subset.mjs`. */
export type IconName = GlyphName;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

const FAMILY = 'ulma-icons';

// The browser draws a glyph as soon as the face is declared and the font has arrived (the page
// preloads it), with no help from React. The phone's icon set instead waits for the font in
// every icon's own state and draws each icon a second time once it has loaded: on the web that
// was two more passes over every icon of the first screen, and the font loader's code besides.
// Until the font is there the glyphs take their place unseen ("block"), so nothing moves.
if (typeof document !== 'undefined') {
  const face = document.createElement('style');
  // Metro gives a font file on the web as its URL.
  face.textContent = `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(String(font))}) format("woff2");font-display:block}`;
  document.head.appendChild(face);
}

const fixed: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

// Icons are decoration: the control around them carries the label.
export function Icon({ name, size = 20, color = C.text, style }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[{ fontSize: size, color }, style, fixed]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
