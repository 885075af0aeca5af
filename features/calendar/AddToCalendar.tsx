/*
 * Draws the button that exports one session, one announced event or the whole schedule to a
 * calendar. The props decide which items are built, and useAddToCalendar receives that builder and
 * supplies the add action and the busy flag. While busy, the control shows progress instead of its
 * usual look.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { Announcement, ClassesPayload, ClassSession } from '@/model';
import { useI } from '@/i18n';
import { Button, Icon } from '@/ui/kit';
import { C, TOUCH } from '@/ui/theme';

import { eventItem, scheduleItems, sessionItem, type CalendarItem } from './ics';
import { useAddToCalendar } from './useAddToCalendar';

/**
 * The variants are told apart by which key is present, not by its value, so a null schedule still
 * selects the add-all button.
 */
type Props =
  | { session: ClassSession; payload: ClassesPayload | null; compact?: boolean; label?: string }
  | { announcement: Announcement }
  | { schedule: ClassesPayload | null };

/** "Add to calendar" for one session or event, or "Add all my sessions" for the schedule. */
export function AddToCalendar(props: Props) {
  const i = useI();
  const whole = 'schedule' in props;
  // The clock is read when this function is called, not while rendering, so sessions that ended in
  // the meantime are left out. A null schedule gives an empty list.
  const items = useCallback((): CalendarItem[] => {
    if ('schedule' in props) return scheduleItems(props.schedule, i.lang, Date.now());
    const one = 'session' in props ? sessionItem(props.session, props.payload, i.lang) : eventItem(props.announcement);
    // An item without a usable start comes back as null and becomes an empty list.
    return one ? [one] : [];
  }, [props, i.lang]);
  const { add, busy } = useAddToCalendar(items, i);
  if ('session' in props && props.compact) {
    // Beside each row of a session list: the icon alone, named with the session it adds.
    const name = props.label ? `${i.t('cal_add')}: ${props.label}` : i.t('cal_add');
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-busy={busy}
        disabled={busy}
        hitSlop={4}
        onPress={() => { void add(); }}
        style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      >
        {busy ? <ActivityIndicator size="small" color={C.primaryText} /> : <Icon name="calendar-outline" size={20} color={C.primaryText} />}
      </Pressable>
    );
  }
  return (
    <Button
      small
      kind={whole ? 'secondary' : 'ghost'}
      icon="calendar-outline"
      title={i.t(whole ? 'cal_addAll' : 'cal_add')}
      loading={busy}
      onPress={() => { void add(); }}
    />
  );
}

/**
 * The icon is drawn at 20, so the minimum size keeps the area that takes a press at TOUCH.
 */
const styles = StyleSheet.create({
  icon: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
