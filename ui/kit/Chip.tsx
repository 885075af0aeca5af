/*
 * Draws a small pill around one line of text; a longer label is cut short instead of wrapping. The
 * pill starts at its parent's leading edge and does not stretch across a column, unless the
 * caller's style, applied last, says otherwise.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, MAX_FONT, R, S } from '@/ui/theme';

export interface ChipProps {
  label: string;
  /**
   * Background and text colour fall back separately, so a caller who sets only one should check
   * that it still contrasts with the other's default.
   */
  color?: string;
  textColor?: string;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Chip({ label, color, textColor, small, style }: ChipProps) {
  return (
    <View style={[styles.chip, small && styles.chipSmall, { backgroundColor: color ?? C.primarySoft }, style]}>
      <Text
        maxFontSizeMultiplier={MAX_FONT}
        numberOfLines={1}
        style={[styles.label, small && styles.labelSmall, { color: textColor ?? C.primaryDark }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs },
  chipSmall: { paddingHorizontal: S.sm, paddingVertical: 2 },
  label: { fontSize: 13, fontWeight: '600' },
  labelSmall: { fontSize: 11 },
});
