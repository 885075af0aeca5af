import { useCallback } from 'react';

import type { Announcement, ClassesPayload, ClassSession } from '@/core/types';
import { useI } from '@/core/session';
import { Button } from '@/ui/kit';

import { eventItem, scheduleItems, sessionItem, type CalendarItem } from './ics';
import { useAddToCalendar } from './useAddToCalendar';

type Props =
  | { session: ClassSession; payload: ClassesPayload | null }
  | { announcement: Announcement }
  | { schedule: ClassesPayload | null };

/** "Add to calendar" for one session or event, or "Add all my sessions" for the schedule. */
export function AddToCalendar(props: Props) {
  const i = useI();
  const whole = 'schedule' in props;
  const items = useCallback((): CalendarItem[] => {
    if ('schedule' in props) return scheduleItems(props.schedule, i.lang, Date.now());
    const one = 'session' in props ? sessionItem(props.session, props.payload, i.lang) : eventItem(props.announcement);
    return one ? [one] : [];
  }, [props, i.lang]);
  const { add, busy } = useAddToCalendar(items, i);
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
