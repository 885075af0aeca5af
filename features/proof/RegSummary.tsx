/*
 * Draws the summary card above the proof form from the registration alone, with the head and the
 * review note sharing one pair of colours.
 */
import { StyleSheet } from 'react-native';

import type { Registration } from '@/model';
import { LOOK_COLORS } from '@/features/common/looks';
import { RegHead, ReviewNote } from '@/features/common/RegParts';
import { money, useI } from '@/i18n';
import { Card, Txt } from '@/ui/kit';
import { S } from '@/ui/theme';

/** The registration a proof is for: its course, where it stands, the fee and finance's note. */
export function RegSummary({ reg }: { reg: Registration }) {
  const i = useI();
  const { t } = i;
  const awaiting = reg.status === 'awaiting_payment';
  // A status such as on_hold is labelled as under review but gets no look, so both colours are
  // passed as undefined.
  const look = awaiting ? LOOK_COLORS.warn : reg.status === 'under_review' ? LOOK_COLORS.info : null;
  // An empty fee text leaves the whole fee line out.
  const fee = money(reg.amount, reg.currency, i);
  return (
    <Card style={styles.card}>
      <RegHead reg={reg} label={t(awaiting ? 'regStatus_awaiting_payment' : 'regStatus_under_review')} bg={look?.bg} fg={look?.fg} />
      {fee ? <Txt kind="small">{`${t('cls_fee')}: ${fee}`}</Txt> : null}
      <ReviewNote note={reg.review_note} bg={look?.bg} fg={look?.fg} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: S.sm },
});
