import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Row, type IconName } from '@/ui/kit';
import { C, S } from '@/ui/theme';

export interface CardLinkProps {
  icon: IconName;
  /** Icon colour and the circle's colour behind it. */
  tint: string;
  wash: string;
  /** The icon at the end of the row. */
  end: IconName;
  endSize?: number;
  label: string;
  role?: 'link' | 'button';
  expanded?: boolean;
  onPress: () => void;
  children: ReactNode;
}

/**
 * A tappable card row: an icon in a circle, the texts, and an end mark. The web reads the lines
 * as one run of text, so every line but the last ends in a blank (see `spaced`).
 */
export function CardLink({ icon, tint, wash, end, endSize = 18, label, role = 'link', expanded, onPress, children }: CardLinkProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-expanded={expanded}
      onPress={onPress}
      android_ripple={{ color: C.primarySoft }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Row gap={S.md}>
        <View style={[styles.circle, { backgroundColor: wash }]}>
          <Icon name={icon} size={22} color={tint} />
        </View>
        <View style={styles.texts}>{children}</View>
        <Icon name={end} size={endSize} color={C.muted} />
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center', paddingVertical: S.xs },
  pressed: { opacity: 0.85 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});

/** A line of a card row that another line follows. */
export const spaced = (text: string) => `${text} `;
