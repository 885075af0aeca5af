/*
 * Draws one course of the open list as a tappable card, along with the spacer the list puts
 * between cards. Name, focus and fee are worked out from the course on each render, and the tap
 * itself is left to the caller through onPress.
 */
import { StyleSheet, View } from 'react-native';

import type { Course } from '@/model';
import { displayName, ownDir } from '@/features/common/ownText';
import { money, useI } from '@/i18n';
import { Card, Icon, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { focusLine } from '../logic';
import { CourseLines } from './CourseLines';

export function CourseCard({ course, onPress }: { course: Course; onPress: () => void }) {
  const i = useI();
  const { t, lang, isRTL } = i;
  // The title's writing direction follows the name itself, not the app's language.
  const name = displayName(course);
  const focus = focusLine(course, lang);
  const fee = money(course.price, course.currency, i);
  // The fee text is rendered even when empty: its flex: 1 takes the free width and keeps the
  // register label at the far end. The chevron is swapped by hand for right-to-left layouts.
  return (
    <Card onPress={onPress} style={styles.card}>
      <Txt kind="h2" style={{ writingDirection: ownDir(name) }}>{name}</Txt>
      {focus ? <Txt kind="small">{focus}</Txt> : null}
      <CourseLines course={course} />
      <Row style={styles.footer}>
        <Txt style={styles.fee}>{fee ? `${t('cls_fee')}: ${fee}` : ''}</Txt>
        <Row gap={S.xs}>
          <Txt style={styles.register}>{t('cls_register_btn')}</Txt>
          <Icon name={isRTL ? 'chevron-back' : 'chevron-forward'} size={18} color={C.primaryText} />
        </Row>
      </Row>
    </Card>
  );
}

export const courseCardStyles = StyleSheet.create({ gap: { height: S.md } });

const styles = StyleSheet.create({
  card: { gap: S.sm },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line, paddingTop: S.sm, marginTop: S.xs },
  fee: { flex: 1, fontWeight: '700', color: C.primaryText },
  register: { fontWeight: '700', color: C.primaryText },
});

export const Gap = () => <View style={courseCardStyles.gap} />;
