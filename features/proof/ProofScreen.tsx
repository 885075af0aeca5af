/*
 * Shows the form for sending proof for the registration named in the route. The registration is
 * looked up among the session's classes on each render, so a session refresh can change what is
 * drawn: a loading view, a way back to the registrations, or the form. The form's values sit in a
 * hook called above these branches and so outlast a change between them.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, type ProofForm } from '@/core/api';
import { useAuth } from '@/core/session';
import type { Registration } from '@/model';
import { routeId } from '@/features/common/routeId';
import { money, useI } from '@/i18n';
import { Banner, Button, column, Empty, FormScroll, Loading, Screen } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { ProofCard } from './ProofCard';
import { RegSummary } from './RegSummary';
import { useProof } from './useProof';
import { useGoRegistrations, useProofSubmit } from './useProofSubmit';

/** Proof of payment for a registration already made, found in the session's classes. */
export function ProofScreen() {
  const { id: param } = useLocalSearchParams<{ id: string }>();
  const id = routeId(param);
  const classes = useAuth((s) => s.classes);
  // Null both when the classes are missing and when the id is not among them; the loading check
  // below tells the two apart.
  const live = classes?.registrations?.find((r) => r.id === id) ?? null;
  const i = useI();
  const { t } = i;
  const proof = useProof();
  const goRegistrations = useGoRegistrations();
  // The registration as it was when sending began: the refresh after success may close it,
  // which must not swap the form for "can no longer be changed" just before leaving.
  const [held, setHeld] = useState<Registration | null>(null);
  const send = useCallback((form: ProofForm) => api.registrationProof(id, form), [id]);
  const { locked, sent, err, submit } = useProofSubmit(proof, send, 'proof');
  // After a failed send the lock is off and the live registration counts again, so one closed
  // meanwhile shows as closed.
  const reg = locked && held ? held : live;

  if (!classes) return <Screen><Loading /></Screen>;
  // Compared with true, so a registration without the flag counts as closed.
  if (!reg || reg.can_send_proof !== true) {
    return (
      <Screen style={styles.centre}>
        <Empty
          icon="alert-circle-outline"
          text={t(reg ? 'proof_closed' : 'proof_notFound')}
          action={t('cls_see_regs')}
          onAction={goRegistrations}
        />
      </Screen>
    );
  }
  const onSubmit = () => {
    // Stored in the same tap that starts sending, so the copy is there before a refresh can
    // replace the live one.
    if (!locked) setHeld(reg);
    void submit();
  };
  const some = reg.has_tracking === true || reg.has_receipt === true;
  // A final error swaps the send button for the way out, so a refusal such as 409 not_open cannot
  // be tried again; other errors keep the button.
  return (
    <Screen>
      <FormScroll contentContainerStyle={styles.content}>
        <RegSummary reg={reg} />
        <ProofCard
          proof={proof}
          locked={locked}
          amountHint={money(reg.amount, reg.currency, i)}
          intro={t(some ? 'proof_haveSome' : 'proof_intro')}
        />
        {err ? <Banner kind="danger" text={t(err.msg)} /> : null}
        {sent ? <Banner kind="success" text={t('proof_done')} /> : null}
        <View>
          {err?.final ? (
            <Button kind="secondary" title={t('cls_see_regs')} onPress={goRegistrations} />
          ) : (
            <Button icon="send" title={t('cls_submit')} loading={locked} onPress={onSubmit} />
          )}
        </View>
      </FormScroll>
    </Screen>
  );
}

/**
 * column is spread first, so the values after it win.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  content: { ...column, padding: S.lg, gap: S.md, backgroundColor: C.bg },
});
