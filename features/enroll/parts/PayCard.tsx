/*
 * Shows the payment instructions of a course, or a request to contact the institute when it has
 * none.
 */
import { StyleSheet } from 'react-native';

import { useI } from '@/i18n';
import { Card, Icon, Row, Txt } from '@/ui/kit';
import { LtrRunsText } from '@/ui/kit/LtrRunsText';
import { C, S } from '@/ui/theme';
import { ownBlock } from '@/features/common/ownText';

/** How to pay: the institute's text, selectable for copying, in the direction of its own script. */
export function PayCard({ info }: { info: string | undefined }) {
  const { t } = useI();
  // Undefined and whitespace both become '', so a text of only spaces gets the contact message
  // instead of a blank block with a copy hint.
  const text = (info ?? '').trim();
  // ownBlock receives the trimmed text, so alignment follows the script of what is displayed:
  // Persian to the right, Latin to the left, whatever the app's language.
  return (
    <Card style={styles.card}>
      <Row>
        <Icon name="wallet-outline" size={20} color={C.goldText} />
        <Txt kind="h2" header style={styles.title}>{t('cls_pay_title')}</Txt>
      </Row>
      {text ? (
        <>
          <LtrRunsText selectable style={[styles.info, ownBlock(text)]}>{text}</LtrRunsText>
          <Txt kind="tiny">{t('cls_pay_copy')}</Txt>
        </>
      ) : (
        <Txt>{t('cls_pay_ask')}</Txt>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.goldSoft, gap: S.sm },
  title: { flex: 1 },
  info: { lineHeight: 24 },
});
