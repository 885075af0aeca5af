/*
 * Draws the privacy section: a link to the policy in the current language, then either the waiting
 * deletion request with its withdraw button or a row that unfolds into the request form. The hook
 * holds the flags, the typed reason and the messages, while the component lays them out and puts a
 * confirmation dialog between the send button and the request. The pending flag alone decides
 * which half shows, so once a request is sent or withdrawn the two swap without further code here.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/core/appConfig';
import { useI } from '@/i18n';
import { CardLink, spaced } from '@/features/common/CardLink';
import { Section } from '@/features/common/Section';
import { showAlert } from '@/platform/alerts';
import { Banner, Button, Input, Txt, openUrl, useDir } from '@/ui/kit';
import { C, R, S } from '@/ui/theme';

import { OUTCOME_TEXT, REASON_MAX } from './logic';
import { usePrivacy } from './usePrivacy';

export function PrivacyCard() {
  const { t, lang } = useI();
  const { privacyUrl } = useAppConfig();
  const p = usePrivacy();
  const { isRTL } = useDir();
  // One confirmation at a time, however fast the button is tapped.
  const asking = useRef(false);

  // Two guards cover two stretches of time: the ref holds from the tap until a dialog button is
  // pressed, and busy holds while the request runs. The ref changes at once, so a second tap
  // before the next render already sees it, where state would still show the old value.
  const confirmSend = () => {
    if (asking.current || p.busy) return;
    asking.current = true;
    // Both dialog buttons run this. Without it the ref would stay true and later taps would do
    // nothing until the card is mounted anew.
    const done = () => { asking.current = false; };
    showAlert(t('priv_delete'), t('priv_deleteBody'), [
      { text: t('cancel'), style: 'cancel', onPress: done },
      { text: t('priv_deleteSend'), style: 'destructive', onPress: () => { done(); void p.send(); } },
    ]);
  };

  // The success and error banners stand outside the pending switch, so the message about a sent
  // request stays on screen while the form below it gives way to the pending view.
  return (
    <Section title={t('priv_title')} icon="shield-checkmark-outline">
      <CardLink
        icon="document-text-outline"
        tint={C.primaryText}
        wash={C.primarySoft}
        end="open-outline"
        label={`${t('priv_policy')}. ${t('priv_policyHint')}`}
        onPress={() => { void openUrl(privacyUrl(lang)); }}
      >
        <Txt style={styles.bold}>{spaced(t('priv_policy'))}</Txt>
        <Txt kind="small">{t('priv_policyHint')}</Txt>
      </CardLink>
      {p.outcome !== 'none' ? <Banner kind="success" text={t(OUTCOME_TEXT[p.outcome])} /> : null}
      {p.error ? <Banner kind="danger" text={t(p.error)} /> : null}
      {p.pending ? (
        <View style={styles.pending}>
          <Banner kind="warn" text={t('priv_deletePending')} />
          <Button
            small
            kind="secondary"
            icon="arrow-undo-outline"
            title={t('priv_deleteCancel')}
            loading={p.busy}
            onPress={() => { void p.withdraw(); }}
            style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
          />
        </View>
      ) : (
        <View>
          <CardLink
            role="button"
            expanded={p.expanded}
            icon="trash-outline"
            tint={C.danger}
            wash={C.dangerSoft}
            end={p.expanded ? 'chevron-up' : 'chevron-down'}
            label={`${t('priv_delete')}. ${t('priv_deleteHint')}`}
            onPress={p.toggle}
          >
            <Txt style={[styles.bold, { color: C.danger }]}>{spaced(t('priv_delete'))}</Txt>
            <Txt kind="small">{t('priv_deleteHint')}</Txt>
          </CardLink>
          {p.expanded ? (
            <View style={styles.panel}>
              <Txt>{t('priv_deleteBody')}</Txt>
              <Input
                label={t('priv_deleteReason')}
                value={p.reason}
                onChangeText={p.setReason}
                multiline
                maxLength={REASON_MAX}
                editable={!p.busy}
              />
              <Button
                kind="danger"
                icon="paper-plane-outline"
                title={t('priv_deleteSend')}
                loading={p.busy}
                onPress={confirmSend}
              />
            </View>
          ) : null}
        </View>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  pending: { gap: S.sm },
  panel: { backgroundColor: C.bg, borderRadius: R.md, padding: S.md, gap: S.md, marginTop: S.sm },
});
