/*
 * Shows a warning with a turn-on action, a line naming the chosen reminders, or nothing.
 */
import { StyleSheet } from 'react-native';

import { useAuth } from '@/core/session';
import type { ReminderPrefs } from '@/core/sync';
import { useI } from '@/i18n';
import { Banner, Icon, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { reminderKey } from '../logic';

/** Whether reminders can reach the phone, and which ones the member chose. */
export function ReminderNote({ prefs, onTurnOn }: { prefs: ReminderPrefs | null; onTurnOn: () => void }) {
  const { t } = useI();
  const notifOk = useAuth((s) => s.notifOk);
  // Only a strict false warns; an undefined or null value falls through. Tested before prefs, so
  // the warning doesn't wait for them.
  if (notifOk === false) {
    return <Banner kind="warn" text={t('remindersOffBanner')} actionLabel={t('enableReminders')} onPress={onTurnOn} />;
  }
  if (!prefs) return null;
  // Agrees with reminderKey: with both off, the crossed-out bell stands beside cls_rem_none.
  const on = prefs.dayBefore || prefs.hourBefore;
  return (
    <Row align="flex-start" style={styles.row}>
      <Icon name={on ? 'notifications-outline' : 'notifications-off-outline'} size={18} color={on ? C.primaryText : C.muted} />
      <Txt kind="small" style={styles.text}>{t(reminderKey(prefs))}</Txt>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: S.xs },
  text: { flex: 1 },
});
