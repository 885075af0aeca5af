import type { StyleProp, TextStyle } from 'react-native';

import type { GlyphName } from '@/ui/icons/glyphs';

/** A name the app's icon font has; a new name needs `node scripts/icons-subset.mjs`. */
export type IconName = GlyphName;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}
