import { Text, type TextStyle } from 'react-native';

// The web module by its own name: the typecheck reads `@/ui/icons/font` as the phone's.
import { FACES } from '@/ui/icons/font.web';
import { GLYPHS } from '@/ui/icons/glyphs';
import { C } from '@/ui/theme';

import { DECORATION, type IconProps } from './iconTypes';

export type { IconName, IconProps } from './iconTypes';

const FAMILY = 'ulma-icons';

// The browser draws a glyph as soon as the faces are declared and the glyph's face has arrived
// (the page preloads the first screens' face), with no help from React. The phone's icon set instead waits for the font in
// every icon's own state and draws each icon a second time once it has loaded: on the web that
// was two more passes over every icon of the first screen, and the font loader's code besides.
// Until the font is there the glyphs take their place unseen ("block"), so nothing moves.
if (typeof document !== 'undefined') {
  const faces = document.createElement('style');
  // One family, two faces: each covers exactly its own code points, so a glyph's face is the one
  // the browser fetches for it, and a face no drawn glyph needs is never fetched.
  faces.textContent = FACES.map(
    ({ url, range }) => `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(url)}) format("woff2");unicode-range:${range};font-display:block}`,
  ).join('');
  document.head.appendChild(faces);
}

const fixed: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

export function Icon({ name, size = 20, color = C.text, style }: IconProps) {
  return (
    <Text selectable={false} {...DECORATION} style={[{ fontSize: size, color }, style, fixed]}>
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
