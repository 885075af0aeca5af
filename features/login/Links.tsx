/*
 * Provides the actions under the sign-in card: joining, contacting support and reading the privacy
 * policy. Join and privacy go through openUrl, while the chat and mail links go through
 * openQuietly, which drops failures. Addresses come from the session's base and the app
 * configuration.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_BASE } from '@/core/api';
import { useAppConfig } from '@/core/appConfig';
import { useAuth } from '@/core/session';
import { useI } from '@/i18n';
import { openLink } from '@/platform/browser';
import { Button, Txt, openUrl } from '@/ui/kit';
import { C, S, TOUCH } from '@/ui/theme';

/**
 * Calling openLink inside then() turns a synchronous throw into a rejection too, so the one catch
 * covers both kinds of failure and a press on a link the device can't open leaves the screen as it
 * was.
 */
function openQuietly(url: string) {
  Promise.resolve()
    .then(() => openLink(url))
    .catch(() => {});
}

export function JoinButton() {
  const { t } = useI();
  // An empty base falls back to DEFAULT_BASE, so the button has a full address even before a
  // server is set.
  const base = useAuth((s) => s.base);
  return (
    <Button
      kind="secondary"
      title={t('login_join')}
      icon="person-add-outline"
      onPress={() => { void openUrl(`${base || DEFAULT_BASE}/join`); }}
      style={styles.wide}
    />
  );
}

function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      <Txt style={styles.linkText}>{label}</Txt>
    </Pressable>
  );
}

export function HelpBlock() {
  const { t, lang } = useI();
  const { contact, privacyUrl } = useAppConfig();
  // The handle is isolated left to right so that "@" stays in front inside Persian text.
  const telegram = `${t('login_helpTelegram')}: \u2066@${contact.telegramHandle}\u2069`;
  return (
    <View style={[styles.wide, styles.help]}>
      <Txt style={styles.helpText}>{t('login_help')}</Txt>
      <LinkText label={telegram} onPress={() => openQuietly(contact.telegramUrl)} />
      <LinkText label={contact.email} onPress={() => openQuietly(`mailto:${contact.email}`)} />
      <LinkText label={t('priv_policy')} onPress={() => { void openUrl(privacyUrl(lang)); }} />
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  help: { alignItems: 'center', gap: S.xs },
  helpText: { color: C.onPrimarySoft, textAlign: 'center' },
  link: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: S.sm },
  linkText: { color: C.onPrimary, fontWeight: '700', textAlign: 'center', textDecorationLine: 'underline' },
});
