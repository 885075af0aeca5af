import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { C, S } from '@/ui/theme';

import { Row } from './Row';
import { Txt } from './Txt';

export interface SwitchRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
}

/** The whole row is the switch; the drawn switch only shows the value. */
export function SwitchRow({ label, hint, value, onValueChange, disabled }: SwitchRowProps) {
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
        <View accessible={false} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden style={styles.passive}>
          <Switch
            value={value}
            disabled={disabled}
            trackColor={{ true: C.primary, false: C.line }}
            thumbColor="#FFFFFF"
            ios_backgroundColor={C.line}
          />
        </View>
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center', paddingVertical: S.sm },
  texts: { flex: 1, gap: 2 },
  disabled: { opacity: 0.6 },
  passive: { pointerEvents: 'none' },
});
