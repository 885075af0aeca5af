/*
 * Draws one registration: its heading with the status, the fee, the day it was sent, the review
 * note and at most one next step. regStatusLook and regAction decide from the registration's
 * fields, and the card turns their answers into colours and a route to push.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { LOOK_COLORS } from '@/features/common/looks';
import { RegHead, ReviewNote } from '@/features/common/RegParts';
import type { Registration } from '@/model';
import { paths } from '@/features/routes';
import { money, useI } from '@/i18n';
import { Button, Card, InfoLine, Row, Txt } from '@/ui/kit';
import { S } from '@/ui/theme';

import { regAction, regStatusLook, sentOn } from '../logic';

export function RegCard({ reg }: { reg: Registration }) {
  const i = useI();
  const { t } = i;
  const router = useRouter();
  // An unknown status keeps its raw text as label and looks neutral; the note below is then passed
  // no background.
  const { label, look } = regStatusLook(reg.status, i);
  const colors = LOOK_COLORS[look];
  const fee = money(reg.amount, reg.currency, i);
  // can_send_proof is tested before the status, so a rejected registration that may still send
  // proof gets the proof button, not "again". A rejected one without a course_id gets no button.
  const action = regAction(reg);
  return (
    <Card style={styles.card}>
      <RegHead reg={reg} label={label} bg={colors.bg} fg={colors.fg} />
      {fee ? <InfoLine icon="cash-outline" text={`${t('cls_fee')}: ${fee}`} /> : null}
      {reg.created_utc ? <InfoLine icon="calendar-outline" text={sentOn(reg.created_utc, i)} /> : null}
      <ReviewNote note={reg.review_note} bg={look === 'neutral' ? undefined : colors.bg} fg={colors.fg} />
      {action?.kind === 'proof' ? (
        <Row>
          <Button
            small
            icon="attach-outline"
            kind={action.primary ? 'primary' : 'secondary'}
            title={t(action.title)}
            onPress={() => router.push(paths.proof(action.id))}
          />
        </Row>
      ) : action?.kind === 'again' ? (
        <View style={styles.again}>
          <Txt kind="small">{t('proof_againHint')}</Txt>
          <Row>
            <Button small kind="secondary" icon="refresh-outline" title={t('proof_again')} onPress={() => router.push(paths.enroll(action.courseId))} />
          </Row>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: S.sm },
  again: { gap: S.sm },
});
