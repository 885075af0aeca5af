/*
 * Draws one current class as a card: its name and facts, its term progress, a box for the next
 * session and a list of sessions that opens and closes. The card keeps no state of its own: the
 * parent passes the prepared view and the open flag and is told of a press through onToggle. Both
 * the box and the list word their times with sessionTime and offer each slot to the calendar
 * through asSession.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { num, onTehranTime, scheduleLine, useI } from '@/i18n';
import { AddToCalendar } from '@/features/calendar/AddToCalendar';
import { progressAt } from '@/features/common/termProgress';
import { displayName, ownDir } from '@/features/common/ownText';
import { TermProgressView } from '@/features/common/TermProgressView';
import type { ClassSession, TimeSlot } from '@/model';
import { Card, Icon, InfoLine, Row, Txt } from '@/ui/kit';
import { C, R, S, TOUCH } from '@/ui/theme';

import { planOf, sessionTime, termLine, type ClassView } from '../logic';

export interface ClassCardProps {
  view: ClassView;
  /**
   * Epoch milliseconds. CurrentList passes the value it filtered the sessions with, so the times
   * shown match the sessions kept.
   */
  now: number;
  expanded: boolean;
  onToggle: () => void;
}

// A session of this class as the calendar file names it (the class's own name in the language).
function asSession(slot: TimeSlot, id: number, name: string): ClassSession {
  // The spread copies the slot, so the payload's object stays unchanged. The two fields come after
  // it and so win over a course_id or course the slot already carries.
  return { ...slot, course_id: id, course: name };
}

export function ClassCard({ view, now, expanded, onToggle }: ClassCardProps) {
  const i = useI();
  const { t, lang } = i;
  // `next` may be missing from `sessions`: currentClasses prefers the class's own next slot while
  // it is still current, then the first kept session, then null. So the box can be filled while
  // the list is empty, and then no toggle is drawn.
  const { cls, sessions, next } = view;
  const schedule = scheduleLine(cls.days, cls.start, cls.end, i);
  const term = termLine(cls, i);
  // planOf caches by view object, so a redraw with the same view only works out the progress at
  // `now`; a rebuilt view has its plan built again.
  const progress = progressAt(planOf(view), now);
  // Counts only sessions that are still current: with ten planned and four over, n is 6.
  const toggleText = t('cls_sessions_show', { n: num(sessions.length, lang) });
  return (
    <Card style={styles.card}>
      <Txt kind="h2" header style={{ writingDirection: ownDir(displayName(cls)) }}>{displayName(cls)}</Txt>
      {cls.teacher ? <InfoLine icon="person-outline" text={`${t('cls_teacher')}: ${cls.teacher}`} /> : null}
      {cls.level ? <InfoLine icon="podium-outline" text={`${t('cls_level')}: ${cls.level}`} /> : null}
      {schedule ? <InfoLine icon="time-outline" text={schedule} /> : null}
      {term ? <InfoLine icon="calendar-outline" text={term} /> : null}
      {progress ? <TermProgressView progress={progress} i={i} /> : null}
      <View style={[styles.next, next && styles.nextOn]}>
        {next ? (
          <>
            <Txt kind="small">{t('cls_next')}</Txt>
            <Txt style={styles.nextTime}>{sessionTime(next, lang, now)}</Txt>
            {next.start_utc && !onTehranTime(now) ? <Txt kind="tiny">{t('cls_phone_time')}</Txt> : null}
            <AddToCalendar session={asSession(next, cls.id, displayName(cls))} payload={null} />
          </>
        ) : (
          <Txt dim>{t('cls_no_next')}</Txt>
        )}
      </View>
      {sessions.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggleText}
          aria-expanded={expanded}
          accessibilityState={{ expanded }}
          hitSlop={6}
          onPress={onToggle}
          style={styles.toggle}
        >
          <Row>
            <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={C.primaryText} />
            <Txt style={styles.toggleText}>{toggleText}</Txt>
          </Row>
        </Pressable>
      ) : null}
      {expanded
        ? sessions.map((s, k) => (
            <Row key={`${s.start_utc ?? s.date ?? ''}-${k}`} style={[styles.session, k > 0 && styles.hairline]}>
              <Icon name="ellipse" size={8} color={C.gold} />
              <Txt kind="small" style={styles.sessionText}>{sessionTime(s, lang, now)}</Txt>
              <AddToCalendar session={asSession(s, cls.id, displayName(cls))} payload={null} compact label={sessionTime(s, lang, now)} />
            </Row>
          ))
        : null}
    </Card>
  );
}

/**
 * `hairline` goes on from the second session row (k > 0), so lines stand between rows and none
 * above the first.
 */
const styles = StyleSheet.create({
  card: { gap: S.sm },
  next: { borderRadius: R.md, padding: S.md, gap: 2, marginTop: S.xs },
  nextOn: { backgroundColor: C.primarySoft },
  nextTime: { fontSize: 17, fontWeight: '700', color: C.text },
  toggle: { minHeight: TOUCH, justifyContent: 'center' },
  toggleText: { flex: 1, fontWeight: '600', color: C.primaryText },
  session: { paddingVertical: S.sm },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  sessionText: { flex: 1, color: C.text },
});
