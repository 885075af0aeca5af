import { Pressable, StyleSheet, View } from 'react-native';

import { C, R, S } from '@/ui/theme';

import { useDir } from './dir';
import { Row } from './Row';
import { Txt } from './Txt';

export interface SwitchRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
}

/**
 * The whole row is the switch; the drawn track only shows the value. It is drawn, not a
 * platform switch, so no second control (a web checkbox) sits inside the row's own.
 */
export function SwitchRow({ label, hint, value, onValueChange, disabled }: SwitchRowProps) {
  const { isRTL } = useDir();
  // "On" moves the thumb toward the end of the line: right in English, left in Persian.
  const right = value !== isRTL;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint || undefined}
      aria-checked={value}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[styles.row, disabled && styles.disabled]}
    >
      <Row gap={S.md}>
        <View style={styles.texts}>
          <Txt>{label}</Txt>
          {hint ? <Txt kind="tiny">{hint}</Txt> : null}
        </View>
        <View
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          style={[styles.track, { backgroundColor: value ? C.primary : C.inputBorder, alignItems: right ? 'flex-end' : 'flex-start' }]}
        >
          <View style={styles.thumb} />
        </View>
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center', paddingVertical: S.sm },
  texts: { flex: 1, gap: 2 },
  disabled: { opacity: 0.6 },
  track: { width: 40, height: 24, borderRadius: R.pill, padding: 3, justifyContent: 'center', pointerEvents: 'none' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
});
