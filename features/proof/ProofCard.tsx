/*
 * Draws the form for a proof of payment: tracking code, amount, date, last four card digits and
 * one receipt. The values live in the controller passed in, so typing goes out through its setters
 * and comes back as props. The receipt area shows either a button to pick a file or the chosen
 * file with a button to remove it, and a file error takes the place of the note on allowed types.
 * Sending is left to the screen, which freezes the fields and buttons through locked.
 */
import { StyleSheet, View } from 'react-native';

import { num, useI } from '@/i18n';
import { Button, Card, Icon, Input, Row, Txt } from '@/ui/kit';
import { C, R, S } from '@/ui/theme';

import { cardDigits, sizeText, todayText, type Receipt } from './logic';
import type { ProofController } from './useProof';

export interface ProofCardProps {
  proof: ProofController;
  /** While the screen sends: fields read-only, buttons off. */
  locked: boolean;
  /**
   * Shown as the placeholder of the amount field and never written to proof.amount, so an
   * untouched field stays empty.
   */
  amountHint: string;
  intro: string;
}

/**
 * The card field has no maxLength on purpose to let the filter see the whole paste: "12-34"
 * becomes "1234", while a cut to four characters first would leave "123".
 */
export function ProofCard({ proof, locked, amountHint, intro }: ProofCardProps) {
  const i = useI();
  // The same lang goes to the date placeholder and the Today button, so a tap fills in the text
  // the empty field was showing.
  const { t, lang } = i;
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Txt kind="h2" header>{t('cls_proof_title')}</Txt>
        <Txt kind="small">{intro}</Txt>
      </View>
      <Input
        label={t('cls_tracking')}
        hint={t('cls_tracking_hint')}
        value={proof.tracking}
        onChangeText={proof.setTracking}
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={60}
        editable={!locked}
      />
      <Input
        label={t('cls_paid_amount')}
        value={proof.amount}
        onChangeText={proof.setAmount}
        keyboardType="numeric"
        maxLength={40}
        placeholder={amountHint}
        editable={!locked}
      />
      <Input
        label={t('cls_paid_date')}
        value={proof.paidDate}
        onChangeText={proof.setPaidDate}
        maxLength={20}
        placeholder={todayText(lang)}
        editable={!locked}
      />
      <Row>
        <Button
          small
          kind="secondary"
          icon="today-outline"
          title={t('cls_paid_date_today')}
          onPress={() => proof.setPaidDate(todayText(lang))}
          disabled={locked}
        />
      </Row>
      <Input
        label={t('cls_card4')}
        value={proof.card4}
        // Filtered before the length cut, so a pasted "12-34" keeps all four digits.
        onChangeText={(v) => proof.setCard4(cardDigits(v).slice(0, 4))}
        keyboardType="number-pad"
        placeholder={num('1234', lang)}
        editable={!locked}
      />
      <Txt kind="small" style={styles.receiptLabel}>{t('cls_receipt')}</Txt>
      {proof.receipt ? (
        <ReceiptRow receipt={proof.receipt} locked={locked} onRemove={() => proof.setReceipt(null)} />
      ) : (
        <Button kind="secondary" icon="attach-outline" title={t('cls_receipt_pick')} onPress={() => void proof.pick()} disabled={locked} />
      )}
      {proof.fileErr ? (
        <View style={styles.errors}>
          <Txt kind="small" live style={styles.danger}>{t(proof.fileErr.msg)}</Txt>
          {proof.fileErr.tip ? <Txt kind="small" style={styles.danger}>{t(proof.fileErr.tip)}</Txt> : null}
        </View>
      ) : (
        <Txt kind="tiny">{t('cls_receipt_types')}</Txt>
      )}
    </Card>
  );
}

/**
 * An ext of 'pdf' gets the document icon and any other value the image icon.
 */
function ReceiptRow({ receipt, locked, onRemove }: { receipt: Receipt; locked: boolean; onRemove: () => void }) {
  const i = useI();
  // An empty text leaves the size line out, as for a receipt whose size is unknown; 1572864 bytes
  // reads "1.5 MB".
  const size = sizeText(receipt.size, i);
  return (
    <Row style={styles.receipt} gap={S.md}>
      <Icon name={receipt.ext === 'pdf' ? 'document-text-outline' : 'image-outline'} size={24} color={C.primaryText} />
      <View style={styles.receiptText}>
        <Txt lines={1} style={styles.receiptName}>{receipt.name}</Txt>
        {size ? <Txt kind="small">{size}</Txt> : null}
      </View>
      <Button small kind="danger" icon="trash-outline" title={i.t('cls_receipt_remove')} onPress={onRemove} disabled={locked} />
    </Row>
  );
}

/**
 * The flex on receiptText gives the name the space left over, so a long one is cut to its single
 * line instead of pushing the remove button out.
 */
const styles = StyleSheet.create({
  card: { gap: S.md },
  head: { gap: S.xs },
  receiptLabel: { fontWeight: '600', color: C.text },
  receipt: { borderWidth: 1, borderColor: C.line, borderRadius: R.md, padding: S.md },
  receiptText: { flex: 1, gap: 2 },
  receiptName: { fontWeight: '600' },
  errors: { gap: S.xs },
  danger: { color: C.danger },
});
