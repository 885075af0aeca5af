/*
 * Shows the about section: the running version, a download row when a newer build has an
 * acceptable https address, a support row and the sign-out button. The update row depends on both
 * the shared app config and the check in downloadUrl, so a version flag alone does not make it
 * appear. Signing out passes through a confirmation alert before the session's logout runs, and
 * the button stays in its loading state until that call settles.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { appVersion } from '@/core/api';
import { useAppConfig } from '@/core/appConfig';
import { useSessionOps } from '@/core/session';
import { CardLink, spaced } from '@/features/common/CardLink';
import { Section } from '@/features/common/Section';
import { num, useI } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openLink } from '@/platform/browser';
import { Button, getNewVersion, Txt, ltr } from '@/ui/kit';
import { KV } from '@/ui/kit/later';
import { C, S } from '@/ui/theme';

import { downloadUrl, supportLabel } from './logic';

export function AboutCard() {
  const { t, lang, isRTL } = useI();
  const { config, updateExists, contact } = useAppConfig();
  const { logout } = useSessionOps();
  const [signingOut, setSigningOut] = useState(false);
  // Signing out can take this card off the screen before logout settles, so the ref records
  // whether a state update still has a mounted card to land on.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just through useRef's initial value: if React runs the cleanup
    // and then the effect again, as Strict Mode does in development, the ref would otherwise stay
    // false and the spinner would never clear.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Points towards the end of the row, which is the left side in a right-to-left language.
  const chevron = isRTL ? 'chevron-back' : 'chevron-forward';
  const email = contact.email;

  // When the link cannot be opened, the alert spells out the address, so the member can still
  // write from somewhere else.
  const mail = () => {
    openLink(`mailto:${email}`).catch(() => {
      showAlert(t('prof_support'), t('prof_mailFailed', { email }), [{ text: t('ok') }]);
    });
  };

  const confirmSignOut = () => {
    showAlert(t('prof_signOut'), t('prof_signOutConfirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('prof_signOut'),
        style: 'destructive',
        // Logout starts only from this button; Cancel has no handler, so it leaves the session and
        // the loading state untouched.
        onPress: () => {
          setSigningOut(true);
          void logout()
            .catch(() => {})
            .finally(() => {
              // Runs after success and failure alike, because the rejection is absorbed one step
              // earlier.
              if (alive.current) setSigningOut(false);
            });
        },
      },
    ]);
  };

  // Null hides the row, either because there is no newer build or because its address fails the
  // https check.
  const update = updateExists ? downloadUrl(config.latest.url) : null;
  const title = t('upd_available', { v: num(config.latest.version, lang) });

  return (
    <Section title={t('prof_about')} icon="information-circle-outline">
      <KV k={t('prof_version')} v={num(appVersion, lang)} />
      {update ? (
        <CardLink
          icon="download-outline"
          tint={C.info}
          wash={C.infoSoft}
          end={chevron}
          label={`${title} ${t('upd_getNew')}`}
          onPress={() => { void getNewVersion(update); }}
        >
          <Txt style={styles.bold}>{spaced(title)}</Txt>
          <Txt kind="small" style={[styles.bold, { color: C.info }]}>
            {t('upd_getNew')}
          </Txt>
        </CardLink>
      ) : null}
      <CardLink
        icon="mail-outline"
        tint={C.primaryText}
        wash={C.primarySoft}
        end={chevron}
        label={supportLabel(t('prof_support'), t('prof_supportHint'), email)}
        onPress={mail}
      >
        <Txt style={styles.bold}>{spaced(t('prof_support'))}</Txt>
        <Txt kind="small">{spaced(t('prof_supportHint'))}</Txt>
        <Txt kind="small" style={[styles.bold, { color: C.primaryText }]}>
          {ltr(email)}
        </Txt>
      </CardLink>
      <Button
        kind="danger"
        icon="log-out-outline"
        title={t('prof_signOut')}
        loading={signingOut}
        onPress={confirmSignOut}
        style={styles.signOut}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  signOut: { marginTop: S.xs },
});
