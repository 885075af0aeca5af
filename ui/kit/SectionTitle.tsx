/*
 * Draws a section heading with an optional pill button at the end of the line, where the heading
 * takes all the width the pill leaves.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { C, MAX_FONT, R, S, TOUCH } from '@/ui/theme';

import { Row } from './Row';
import { Txt } from './Txt';

export interface SectionTitleProps {
  children?: ReactNode;
  /**
   * Both the pill's visible text and its accessibility label. Undefined or an empty string leaves
   * the pill out, and the heading then spans the whole row.
   */
  action?: string;
  /**
   * Has no effect without `action`, since the pill that would call it is not drawn.
   */
  onAction?: () => void;
}

export function SectionTitle({ children, action, onAction }: SectionTitleProps) {
  return (
    <Row style={styles.row}>
      <Txt kind="h2" header style={styles.title}>
        {children}
      </Txt>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          android_ripple={{ color: C.primarySoft }}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Text maxFontSizeMultiplier={MAX_FONT} style={styles.action}>
            {action}
          </Text>
        </Pressable>
      ) : null}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: S.sm },
  title: { flex: 1 },
  pill: {
    minHeight: 44,
    minWidth: TOUCH,
    paddingHorizontal: S.md,
    borderRadius: R.pill,
    backgroundColor: C.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  action: { color: C.primaryDark, fontWeight: '700', fontSize: 13 },
});
