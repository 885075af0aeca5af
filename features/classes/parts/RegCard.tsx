import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Registration } from '@/core/types';
import { paths } from '@/features/routes';
import { money, useI } from '@/i18n';
import { Button, Card, Chip, InfoLine, Row, Txt } from '@/ui/kit';
import { C, R, S } from '@/ui/theme';

import { courseTitle, ownBlock, ownDir, regAction, regStatusLook, sentOn } from '../logic';
import { LOOK_COLORS } from '../looks';

export function RegCard({ reg }: { reg: Registration }) {
  const i = useI();
  const { t } = i;
  const router = useRouter();
  const { label, look } = regStatusLook(reg.status, i);
  const colors = LOOK_COLORS[look];
  const fee = money(reg.amount, reg.currency, i);
  const action = regAction(reg);
  return (
    <Card style={styles.card}>
      <Row align="flex-start">
        <Txt kind="h2" header style={[styles.title, { writingDirection: ownDir(courseTitle(reg)) }]}>{courseTitle(reg)}</Txt>
        <Chip small label={label} color={colors.bg} textColor={colors.fg} />
      </Row>
      {fee ? <InfoLine icon="cash-outline" text={`${t('cls_fee')}: ${fee}`} /> : null}
      {reg.created_utc ? <InfoLine icon="calendar-outline" text={sentOn(reg.created_utc, i)} /> : null}
      {reg.review_note ? (
        <View style={[styles.note, { backgroundColor: look === 'neutral' ? C.bg : colors.bg }]}>
          <Txt kind="small" style={[styles.noteLabel, { color: colors.fg }]}>{t('cls_review_note')}</Txt>
          <Txt style={ownBlock(reg.review_note)}>{reg.review_note}</Txt>
        </View>
      ) : null}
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
  title: { flex: 1 },
  note: { borderRadius: R.md, padding: S.md, gap: S.xs },
  noteLabel: { fontWeight: '700' },
  again: { gap: S.sm },
});
