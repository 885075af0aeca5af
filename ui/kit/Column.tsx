import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The widest a screen's content grows. Tablets and unfolded phones show the app in landscape
 * too; past this width lines get too long to read and cards stretch into bands.
 */
export const READABLE_WIDTH = 680;

/** Bottom sheets stay narrower than content, so a sheet still reads as a panel over the screen. */
export const SHEET_WIDTH = 560;

/**
 * The content column: the full width on a phone, centred at `READABLE_WIDTH` on a wider
 * screen. Made for a scroll view's `contentContainerStyle`, so the scroll view itself (and its
 * background, scroll bar and pull-to-refresh) still spans the screen.
 */
export const column: Readonly<ViewStyle> = Object.freeze({ width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' });

/** The content column as a view, for content that does not sit in a scroll view. */
export function Column({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[column, style]}>{children}</View>;
}
