/*
 * Draws the settings section: language buttons, the state of the notification permission, the
 * reminder switches and the line with the number of scheduled reminders. It holds no state of its
 * own: language and permission come from the session, while preferences, count and the busy flag
 * come from useSettings, which also takes the switch changes and the turn-on press. The permission
 * has three states; null is drawn as still checking, so the panel with the turn-on button appears
 * only when it is false.
 */
import { StyleSheet, View } from 'react-native';

import { useAuth, useSessionOps } from '@/core/session';
import { useI } from '@/i18n';
import type { Lang } from '@/model';
import { Button, Icon, Row, Txt } from '@/ui/kit';
import { SwitchRow } from '@/ui/kit/later';
import { C, R, S } from '@/ui/theme';
import { Section } from '@/features/common/Section';
import { ReminderHealth } from '@/features/reminderHealth/ReminderHealth';

import { countLine, REMINDER_SWITCHES } from './logic';
import { useSettings } from './useSettings';

/**
 * The titles are typed as two literal keys, so a mistyped one fails to compile. The buttons follow
 * this order.
 */
const LANGS: readonly { lang: Lang; title: 'prof_langFa' | 'prof_langEn' }[] = [
  { lang: 'fa', title: 'prof_langFa' },
  { lang: 'en', title: 'prof_langEn' },
];

/**
 * While prefs is null the switches are drawn on but disabled, since a change would have no stored
 * values to build on. Their disabled state does not depend on the permission, so preferences can
 * still be edited while notifications are off.
 */
export function SettingsCard() {
  const { t, lang } = useI();
  const notifOk = useAuth((s) => s.notifOk);
  const { setLang } = useSessionOps();
  const { prefs, count, busy, change, turnOn } = useSettings();

  // The test is against null rather than for a truthy count: 0 is a real answer and gives the
  // "none scheduled" line, while null means the count has not been read yet.
  const line = count !== null && notifOk === true ? countLine(count, lang) : null;

  return (
    <Section title={t('prof_settings')} icon="settings-outline">
      <Txt kind="small" style={styles.label}>
        {t('prof_language')}
      </Txt>
      <Row>
        {LANGS.map((l) => (
          <Button
            key={l.lang}
            title={t(l.title)}
            kind={l.lang === lang ? 'primary' : 'secondary'}
            icon={l.lang === lang ? 'checkmark' : undefined}
            pressed={l.lang === lang}
            onPress={() => setLang(l.lang)}
            style={styles.half}
          />
        ))}
      </Row>
      <View style={styles.divider} />
      <Txt kind="small" style={styles.label}>
        {t('prof_reminders')}
      </Txt>
      {notifOk === null ? (
        <Txt kind="small" live>
          {t('prof_notifChecking')}
        </Txt>
      ) : notifOk ? (
        <Row>
          <Icon name="checkmark-circle" size={20} color={C.success} />
          <Txt live style={[styles.grow, { color: C.success }]}>
            {t('prof_notifOn')}
          </Txt>
        </Row>
      ) : (
        <View style={styles.offPanel}>
          <Row align="flex-start">
            <Icon name="notifications-off-outline" size={20} color={C.warn} />
            <Txt live style={[styles.grow, { color: C.warn }]}>
              {t('remindersOffBanner')}
            </Txt>
          </Row>
          <Button title={t('enableReminders')} icon="notifications-outline" loading={busy} onPress={() => { void turnOn(); }} />
          <Txt kind="tiny">{t('prof_notifSettingsHint')}</Txt>
        </View>
      )}
      <ReminderHealth />
      <View>
        {REMINDER_SWITCHES.map((s) => (
          <SwitchRow
            key={s.pref}
            label={t(s.label)}
            hint={t(s.hint)}
            value={prefs ? prefs[s.pref] : true}
            disabled={!prefs}
            onValueChange={(v) => change(s.pref, v)}
          />
        ))}
      </View>
      {line ? (
        <Row>
          <Icon name="alarm-outline" size={18} color={C.muted} />
          <Txt kind="small" live style={styles.grow}>
            {t(line.key, line.params)}
          </Txt>
        </Row>
      ) : null}
    </Section>
  );
}

/**
 * With flex 1 the two language buttons share the row equally, and text beside an icon wraps within
 * the space left.
 */
const styles = StyleSheet.create({
  label: { fontWeight: '700', color: C.text },
  half: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
  grow: { flex: 1 },
  offPanel: { backgroundColor: C.warnSoft, borderRadius: R.md, padding: S.md, gap: S.sm },
});
