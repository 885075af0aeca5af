/*
 * Draws one pressable link row: a tinted icon circle, a title with an optional sub-line, and a
 * chevron. The row holds no link itself; pressing it only calls the onPress it was given. Title
 * and sub-line also go through rowLabel, so the spoken label matches the visible text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Row, Txt, useDir, type IconName } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { rowLabel } from '../logic';

export interface LinkRowProps {
  icon: IconName;
  /** Six-digit #RRGGBB. */
  color: string;
  title: string;
  /**
   * An empty string counts as absent, both on screen and in the label.
   */
  sub?: string;
  onPress: () => void;
  /**
   * Leaves out the hairline below the row, for the final row of a group.
   */
  last?: boolean;
  /** Writes the sub-line left to right (addresses, handles, numbers). */
  ltr?: boolean;
}

/**
 * The circle's tint is the colour with "1A" appended as alpha, 26/255 or about 10%: #25D366
 * becomes #25D3661A. A short or named colour would break there.
 */
export function LinkRow({ icon, color, title, sub, onPress, last, ltr }: LinkRowProps) {
  const { isRTL } = useDir();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={rowLabel(title, sub)}
      onPress={onPress}
      android_ripple={{ color: C.primarySoft }}
      style={({ pressed }) => [styles.row, !last && styles.line, pressed && styles.pressed]}
    >
      <Row gap={S.md}>
        <View style={[styles.circle, { backgroundColor: `${color}1A` }]}>
          <Icon name={icon} size={24} color={color} />
        </View>
        <View style={styles.texts}>
          {/* The web reads the lines as one run of text: the blank keeps title and sub-line apart. */}
          <Txt style={styles.title}>{sub ? `${title} ` : title}</Txt>
          {sub ? (
            <Txt kind="small" lines={2} style={ltr && [styles.ltr, { textAlign: isRTL ? 'right' : 'left' }]}>
              {sub}
            </Txt>
          ) : null}
        </View>
        <Icon name={isRTL ? 'chevron-back' : 'chevron-forward'} size={20} color={C.muted} />
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, justifyContent: 'center', paddingHorizontal: S.lg, paddingVertical: S.sm },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  pressed: { opacity: 0.7 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  ltr: { writingDirection: 'ltr' },
});
