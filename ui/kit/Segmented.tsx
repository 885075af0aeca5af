/*
 * Draws a row of equal-width tabs for choosing one value. It keeps no state: a press reports the
 * option's value through `onChange`, and the highlight moves once the parent passes that value
 * back.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { C, MAX_FONT_CHROME, R, S, TOUCH } from '@/ui/theme';

import { Row } from './Row';

export interface SegmentedOption<T extends string> {
  /**
   * Also the React key, so it must be unique within `options`; two options sharing a value would
   * both show as selected.
   */
  value: T;
  label: string;
}

export interface SegmentedProps<T extends string> {
  options: readonly SegmentedOption<T>[];
  /**
   * A value that matches no option leaves every tab unselected.
   */
  value: T;
  /**
   * Runs on every press, including one on the tab already selected.
   */
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

export function Segmented<T extends string>({ options, value, onChange, style }: SegmentedProps<T>) {
  return (
    <Row accessibilityRole="tablist" gap={S.xs} style={[styles.bar, style]}>
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="tab"
            accessibilityLabel={o.label}
            aria-selected={selected}
            onPress={() => onChange(o.value)}
            style={[styles.option, selected && styles.selected]}
          >
            <Text maxFontSizeMultiplier={MAX_FONT_CHROME} style={[styles.label, { color: selected ? C.onPrimary : C.primaryDark }]}>
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: C.primarySoft, borderRadius: R.pill, padding: S.xs },
  option: {
    flex: 1,
    minHeight: TOUCH,
    borderRadius: R.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: S.sm,
  },
  selected: { backgroundColor: C.primary },
  label: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
