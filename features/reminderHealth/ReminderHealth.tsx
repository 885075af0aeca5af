/*
 * Draws one warning banner for each problem worked out from the phone's facts and the session's
 * notification permission, or nothing when there is none; a banner's button hands that problem's
 * fix back to the hook that supplied the facts.
 */
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { useI } from '@/i18n';
import { Banner, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { healthProblems } from './logic';
import { useReminderHealth } from './useReminderHealth';

/**
 * Defined outside the component so that useAuth gets the same function on each render.
 */
const selectNotifOk = (s: { notifOk: boolean | null }) => s.notifOk;

/** Why reminders may be late or lost on this phone, each with the settings page that fixes it. */
export function ReminderHealth() {
  const { t, lang } = useI();
  const notifOk = useAuth(selectNotifOk);
  const { facts, fix } = useReminderHealth(lang);
  const problems = healthProblems(facts, notifOk);
  if (problems.length === 0) return null;
  return (
    <View style={styles.box}>
      <Txt kind="small" style={styles.title}>{t('rh_title')}</Txt>
      {problems.map((p) => (
        <Banner key={p.key} kind="warn" text={t(p.text)} actionLabel={t('rh_fix')} onPress={() => fix(p.fix)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.sm },
  title: { color: C.warn, fontWeight: '700' },
});
