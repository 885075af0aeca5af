import { StyleSheet, View, type ViewProps } from 'react-native';

import { useI } from '@/i18n';
import { Banner, Button, InfoLine, Input, Segmented, Txt } from '@/ui/kit';
import { S } from '@/ui/theme';

import { cleanIdentifier } from './logic';
import type { LoginFlow, Mode } from './useLoginFlow';

// Identifiers are written left to right whatever the language.
const LTR = { textAlign: 'left', writingDirection: 'ltr' } as const;

// Kept in the layout but out of sight, out of touch, out of screen readers and (inert, on the web)
// out of the keyboard's tab order.
const HIDDEN = {
  pointerEvents: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  inert: true,
} as ViewProps;

export function IdStep({ flow }: { flow: LoginFlow }) {
  const { t } = useI();
  const { state, offered, mode, reserving } = flow;
  const raw = mode === 'phone' ? state.phone : state.email;
  const send = () => { void flow.sendCode(); };
  // Until the server says whether the phone is offered, the switch and field take the place
  // they have when it is, so that its answer (usually yes) moves nothing on the screen. The
  // prompt of that case shows meanwhile: it is the screen's largest text, and holding it back
  // would hold the screen's first full paint back by a request.
  const withSwitch = offered || reserving;
  const fieldMode = reserving ? state.mode : mode;
  return (
    <View style={styles.box}>
      <Txt kind="title" header>{t('login_title')}</Txt>
      <Txt dim>{t(withSwitch ? 'login_promptPhone' : 'login_prompt')}</Txt>
      <View style={[styles.box, reserving && styles.hidden]} {...(reserving ? HIDDEN : null)}>
        {withSwitch ? (
          <Segmented
            options={[
              { value: 'phone', label: t('login_modePhone') },
              { value: 'email', label: t('login_modeEmail') },
            ]}
            value={fieldMode}
            onChange={(v: Mode) => flow.setMode(v)}
          />
        ) : null}
        {fieldMode === 'phone' ? (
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
      </View>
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
  hidden: { opacity: 0 },
});
