import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@/ui/icons/font';
import { GLYPHS } from '@/ui/icons/glyphs';
import { C } from '@/ui/theme';

import { DECORATION, type IconProps } from './iconTypes';

// Only the Ionicons glyphs the app draws (scripts/icons-subset.mjs makes the font from the names
// the sources use), under a family name of its own so that it never stands in for full Ionicons.
const Glyphs = createIconSet(GLYPHS, 'ulma-icons', font);

export type { IconName, IconProps } from './iconTypes';

export function Icon({ name, size = 20, color = C.text, style }: IconProps) {
  return <Glyphs name={name} size={size} color={color} style={style} {...DECORATION} />;
}
