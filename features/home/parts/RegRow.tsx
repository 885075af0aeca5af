/*
 * Draws one pending registration as a pressable row: class title, status chip and a short hint. A
 * single test on the status picks the colours and the chip label, while regHint prefers the
 * reviewer's note and falls back to a text by status.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Registration } from '@/model';
import type { Translator } from '@/i18n';
import { Chip, Row, Txt, useDir } from '@/ui/kit';
import { C, S, TOUCH } from '@/ui/theme';
import { textDir } from '@/features/news/logic';

import { regHint, regTitle } from '../logic';
import { IconCircle } from './IconCircle';

/** One registration that still waits for payment or review. */
export function RegRow({ reg, i, onPress }: { reg: Registration; i: Translator; onPress: () => void }) {
  // Any status but 'under_review' is drawn as awaiting payment. That holds because
  // pendingRegistrations lets through only these two; a third pending status would need its own
  // case here and in regHint.
  const review = reg.status === 'under_review';
  const fg = review ? C.info : C.warn;
  const bg = review ? C.infoSoft : C.warnSoft;
  const title = regTitle(reg, i.lang);
  const status = i.t(review ? 'regStatus_under_review' : 'regStatus_awaiting_payment');
  // May be a reviewer's free text in either direction, so its writing direction is taken from the
  // text below.
  const hint = regHint(reg, i);
  const { isRTL } = useDir();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: C.primarySoft }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Row align="flex-start" gap={S.md}>
        <IconCircle name="hourglass-outline" size={40} iconSize={20} bg={bg} fg={fg} />
        <View style={styles.body}>
          <Txt lines={2} style={styles.title}>{title}</Txt>
          <Chip small label={status} color={bg} textColor={fg} style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }} />
          <Txt kind="small" lines={3} style={{ writingDirection: textDir(hint) }}>{hint}</Txt>
        </View>
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: TOUCH, paddingVertical: S.md },
  pressed: { opacity: 0.85 },
  body: { flex: 1, gap: S.xs },
  title: { fontWeight: '600' },
});
