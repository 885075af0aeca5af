/*
 * Draws a banner while the shared app configuration reports an update, and nothing otherwise. It
 * keeps no state of its own: one button hands the configured address to getNewVersion, the other
 * calls dismissUpdate, and the banner leaves when useAppConfig next answers without an update.
 */
import { StyleSheet, View } from 'react-native';

import { dismissUpdate, useAppConfig } from '@/core/appConfig';
import { num, useI } from '@/i18n';
import { Button, getNewVersion, Row, Txt } from '@/ui/kit';
import { C, R, S } from '@/ui/theme';

/** The banner for a newer published version, until the member dismisses that version. */
export function UpdateNotice() {
  // lang is needed beside t because the version goes into the text as a value: num writes its
  // digits for the language, so 1.6.0 reads ۱.۶.۰ in Persian.
  const { t, lang } = useI();
  const { updateAvailable, config } = useAppConfig();
  if (!updateAvailable) return null;
  return (
    <View accessibilityLiveRegion="polite" style={styles.box}>
      <Txt style={styles.title}>{t('upd_banner', { v: num(config.latest.version, lang) })}</Txt>
      <Txt kind="small" style={styles.info}>
        {t('upd_hint')}
      </Txt>
      <Row>
        <Button
          small
          title={t('upd_get')}
          icon="download-outline"
          onPress={() => { void getNewVersion(config.latest.url); }}
          style={styles.half}
        />
        <Button small kind="secondary" title={t('upd_notNow')} onPress={dismissUpdate} style={styles.half} />
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: C.infoSoft, borderRadius: R.lg, padding: S.lg, gap: S.sm },
  title: { color: C.info, fontWeight: '700' },
  info: { color: C.info },
  half: { flex: 1 },
});
