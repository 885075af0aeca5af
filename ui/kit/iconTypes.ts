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

// Icons are decoration: the control around them carries the label, and no reader stops on them.
export const DECORATION = {
  allowFontScaling: false,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;
