import { StyleSheet, View } from 'react-native';

import type { Registration } from '@/core/types';
import { courseTitle, ownBlock, ownDir } from '@/features/classes/logic';
import { LOOK_COLORS } from '@/features/classes/looks';
import { money, useI } from '@/i18n';
import { Card, Chip, Row, Txt } from '@/ui/kit';
import { C, R, S } from '@/ui/theme';

/** The registration a proof is for: its course, where it stands, the fee and finance's note. */
export function RegSummary({ reg }: { reg: Registration }) {
  const i = useI();
  const { t } = i;
  const awaiting = reg.status === 'awaiting_payment';
  const look = awaiting ? LOOK_COLORS.warn : reg.status === 'under_review' ? LOOK_COLORS.info : null;
  const fee = money(reg.amount, reg.currency, i);
  return (
    <Card style={styles.card}>
      <Row align="flex-start">
        <Txt kind="h2" header style={[styles.title, { writingDirection: ownDir(courseTitle(reg)) }]}>{courseTitle(reg)}</Txt>
        <Chip
          small
          label={t(awaiting ? 'regStatus_awaiting_payment' : 'regStatus_under_review')}
          color={look?.bg}
          textColor={look?.fg}
        />
      </Row>
      {fee ? <Txt kind="small">{`${t('cls_fee')}: ${fee}`}</Txt> : null}
      {reg.review_note ? (
        <View style={[styles.note, { backgroundColor: look ? look.bg : C.bg }]}>
          <Txt kind="small" style={[styles.noteLabel, look && { color: look.fg }]}>{t('cls_review_note')}</Txt>
          <Txt style={ownBlock(reg.review_note)}>{reg.review_note}</Txt>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: S.sm },
  title: { flex: 1 },
  note: { borderRadius: R.md, padding: S.md, gap: S.xs },
  noteLabel: { fontWeight: '700' },
});
