import { StyleSheet, View } from 'react-native';

import { useI } from '@/i18n';
import { Banner, Button, InfoLine, Input, Segmented, Txt } from '@/ui/kit';
import { S } from '@/ui/theme';

import { cleanIdentifier } from './logic';
import type { LoginFlow, Mode } from './useLoginFlow';

// Identifiers are written left to right whatever the language.
const LTR = { textAlign: 'left', writingDirection: 'ltr' } as const;

export function IdStep({ flow }: { flow: LoginFlow }) {
  const { t } = useI();
  const { state, offered, mode } = flow;
  const raw = mode === 'phone' ? state.phone : state.email;
  const send = () => { void flow.sendCode(); };
  return (
    <View style={styles.box}>
      <Txt kind="title" header>{t('login_title')}</Txt>
      <Txt dim>{t(offered ? 'login_promptPhone' : 'login_prompt')}</Txt>
      {offered ? (
        <Segmented
          options={[
            { value: 'phone', label: t('login_modePhone') },
            { value: 'email', label: t('login_modeEmail') },
          ]}
          value={mode}
          onChange={(v: Mode) => flow.setMode(v)}
        />
      ) : null}
      {mode === 'phone' ? (
        <Input
          key="phone"
          label={t('login_phoneLabel')}
          hint={t('login_phoneHint')}
          value={state.phone}
          onChangeText={flow.setPhone}
          placeholder="0912 345 6789"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="send"
          onSubmitEditing={send}
          editable={!state.busy}
          style={LTR}
        />
      ) : (
        <Input
          key="email"
          label={t('login_idLabel')}
          value={state.email}
          onChangeText={flow.setEmail}
          placeholder={t('login_idPlaceholder')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={send}
          editable={!state.busy}
          style={LTR}
        />
      )}
      <InfoLine icon="lock-open-outline" text={t('login_noPassword')} />
      {state.message ? <Banner kind={state.message.kind} text={t(state.message.key)} /> : null}
      <Button
        title={t('login_sendCode')}
        icon="paper-plane-outline"
        onPress={send}
        loading={state.busy}
        disabled={cleanIdentifier(raw) === ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.md },
});
