import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import font from '@/ui/icons/font';
import { GLYPHS, type GlyphName } from '@/ui/icons/glyphs';
import { C } from '@/ui/theme';

// Only the Ionicons glyphs the app draws (scripts/icons-subset.mjs makes the font from the names
// the sources use), under a family name of its own so that it never stands in for full Ionicons.
const Glyphs = createIconSet(GLYPHS, 'ulma-icons', font);

/** A name the app's icon font has; a new name needs `node scripts/icons-subset.mjs`. */
export type IconName = GlyphName;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// Icons are decoration: the control around them carries the label.
export function Icon({ name, size = 20, color = C.text, style }: IconProps) {
  return (
    <Glyphs
      name={name}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}
