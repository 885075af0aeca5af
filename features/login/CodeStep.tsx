import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { num, useI } from '@/i18n';
import { oneTimeCodeProps } from '@/platform/document';
import type { StringKey } from '@/i18n/strings';
import { Banner, Button, Input, Txt } from '@/ui/kit';
import { C, R, S } from '@/ui/theme';

import { caretAfterRewrite, type Caret } from './caret';
import { CODE_LENGTH, codeDigits } from './logic';
import type { LoginFlow } from './useLoginFlow';

// `via` comes from the server: only the two known values pick a prompt of their own.
function promptKey(via: string): StringKey {
  if (via === 'sms') return 'login_codePromptSms';
  if (via === 'email_instead') return 'login_codePromptEmailInstead';
  return 'login_codePrompt';
}

export function CodeStep({ flow }: { flow: LoginFlow }) {
  const { t, lang } = useI();
  const { state, offered, secondsLeft } = flow;
  const waiting = secondsLeft > 0;
  const shown = num(state.code, lang);
  // Rewriting the typed digits would otherwise send the caret to the end on every keystroke.
  const [caret, setCaret] = useState<Caret | undefined>();
  const onChangeText = (text: string) => {
    setCaret(caretAfterRewrite(shown, text, num(codeDigits(text), lang)));
    flow.onCodeChange(text);
  };
  return (
    <View style={styles.box}>
      <Txt kind="title" header>{t('login_codeTitle')}</Txt>
      <Txt dim>{t(promptKey(state.via))}</Txt>
      {/* With "email_instead" the code went to an address the member did not type. */}
      {state.via !== 'email_instead' ? (
        <Txt>
          {t('login_sentTo')}{' '}
          <Text style={styles.bold}>{`\u2066${state.sentTo}\u2069`}</Text>
        </Txt>
      ) : null}
      {state.demoCode ? <Banner kind="info" text={t('login_demoCode', { code: num(state.demoCode, lang) })} /> : null}
      <Input
        label={t('login_codeLabel')}
        hint={t(state.via === 'sms' ? 'login_validForSms' : 'login_validFor', { n: num(state.minutes, lang) })}
        value={shown}
        selection={caret && caret.end <= shown.length ? caret : undefined}
        // Once set, the selection is held by this screen: it follows the member's own moves, or
        // the phone would put the caret back at the last edit on every redraw (the countdown's).
        onSelectionChange={(e) => setCaret(e.nativeEvent.selection)}
        onChangeText={onChangeText}
        placeholder="––––––"
        keyboardType="number-pad"
        // No native length cap: it would cut a pasted "12-34 56" before the dashes are dropped;
        // onCodeChange keeps at most six digits.
        {...oneTimeCodeProps}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => { void flow.submitCode(state.code); }}
        editable={!state.busy}
        style={styles.code}
      />
      {state.message ? <Banner kind={state.message.kind} text={t(state.message.key)} /> : null}
      <Button
        title={t('login_verify')}
        icon="log-in-outline"
        onPress={() => { void flow.submitCode(state.code); }}
        loading={state.busy}
        disabled={state.code.length !== CODE_LENGTH}
      />
      {waiting ? (
        <View style={styles.wait}>
          <Txt kind="small" style={styles.center}>
            {t('login_resendIn', { s: num(secondsLeft, lang) })}
          </Txt>
        </View>
      ) : (
        <Button
          kind="secondary"
          title={t('login_resend')}
          icon="refresh-outline"
          onPress={() => { void flow.resend(); }}
          loading={state.resending}
          disabled={state.busy}
        />
      )}
      <Button
        kind="ghost"
        title={t(offered ? 'login_changeIdPhone' : 'login_changeId')}
        icon="create-outline"
        onPress={flow.backToId}
        disabled={state.busy || state.resending}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.md },
  bold: { fontWeight: '700' },
  code: { fontSize: 26, letterSpacing: 8, textAlign: 'center', writingDirection: 'ltr' },
  wait: { backgroundColor: C.bg, borderRadius: R.md, padding: S.md },
  center: { textAlign: 'center' },
});
