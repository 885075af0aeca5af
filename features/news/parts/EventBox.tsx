/*
 * Draws the box that tells when an announcement's event takes place, gold at first and grey once
 * the event is past. It works out neither the state nor the reminder text: the caller passes both,
 * and the box picks the lines to show. Because state holds one value at a time, the "held" note,
 * the "on now" note and the banner for turning reminders on exclude one another.
 */
import { StyleSheet, View } from 'react-native';

import type { TimeSlot } from '@/model';
import { onTehranTime, type StringKey, type Translator } from '@/i18n';
import { Banner, Icon, Row, Txt } from '@/ui/kit';
import { C, R, S } from '@/ui/theme';

import { eventTimeText, isTimed, type EventState } from '../logic';

export interface EventBoxProps {
  event: TimeSlot;
  /**
   * Must be worked out from the same event and now as are passed here, or the time text and the
   * notes contradict each other.
   */
  state: EventState;
  now: number;
  i: Translator;
  /**
   * Drawn in whatever state the event is, so pass null when no reminder is due; useAnnouncement
   * gives a key only for an upcoming event.
   */
  reminderKey: StringKey | null;
  /**
   * Only an explicit false brings up the banner, and only while the event is upcoming; null shows
   * nothing.
   */
  notifOk: boolean | null;
  onTurnOn: () => void;
}

/** When the announced event happens, whether it is over or on now, and its reminders. */
export function EventBox({ event, state, now, i, reminderKey, notifOk, onTurnOn }: EventBoxProps) {
  const past = state === 'past';
  return (
    <View style={[styles.box, past && styles.pastBox]}>
      <Row align="flex-start" gap={S.md}>
        <View style={[styles.badge, past && styles.pastBadge]}>
          <Icon name="calendar" size={20} color={past ? C.muted : C.goldText} />
        </View>
        <View style={styles.body}>
          <Txt kind="small" style={styles.label}>{i.t('news_eventTitle')}</Txt>
          <Txt kind="h2" style={past && styles.muted}>{eventTimeText(event, i.lang, now)}</Txt>
          {isTimed(event) && !onTehranTime(now) ? <Txt kind="tiny">{i.t('news_phoneTime')}</Txt> : null}
          {past ? <Txt kind="small">{i.t('news_eventHeld')}</Txt> : null}
          {state === 'now' ? <Txt live style={styles.now}>{i.t('news_eventNow')}</Txt> : null}
          {reminderKey ? (
            <Row gap={S.xs} align="flex-start">
              <Icon name="alarm-outline" size={16} color={C.primaryDark} />
              <Txt kind="small" style={styles.reminder}>{i.t(reminderKey)}</Txt>
            </Row>
          ) : null}
        </View>
      </Row>
      {state === 'upcoming' && notifOk === false ? (
        <Banner kind="warn" text={i.t('remindersOffBanner')} actionLabel={i.t('enableReminders')} onPress={onTurnOn} />
      ) : null}
    </View>
  );
}

/**
 * The past variants stand second in their style arrays, so their colours override the base ones.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: C.goldSoft,
    borderWidth: 1,
    // The gold border at one-third opacity.
    borderColor: `${C.gold}55`,
    borderRadius: R.md,
    padding: S.md,
    gap: S.md,
  },
  pastBox: { backgroundColor: C.bg, borderColor: C.line },
  badge: {
    width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: C.card,
  },
  pastBadge: { backgroundColor: C.line },
  body: { flex: 1, gap: S.xs },
  label: { fontWeight: '700', color: C.text },
  muted: { color: C.muted },
  now: { fontWeight: '700', color: C.success },
  reminder: { color: C.primaryDark, flex: 1 },
});
