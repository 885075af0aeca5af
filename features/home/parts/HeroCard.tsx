/*
 * Draws the nearest upcoming session as one large pressable card. Title, teacher and countdown
 * come from the helpers in ../logic and the time text from whenText; all are worked out again on
 * each render, so they follow the `now` passed in. Only the term plan is memoised, and progressAt
 * then places `now` on it. The teacher, progress and phone-time lines each drop out when they have
 * nothing to say.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClassesPayload } from '@/model';
import { onTehranTime, whenText, type Translator } from '@/i18n';
import { progressAt, termPlan } from '@/features/common/termProgress';
import { TermProgressView } from '@/features/common/TermProgressView';
import { Card, Chip, Icon, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { countdownText, sessionTitle, teacherOf, type UpcomingSession } from '../logic';
import { Chevron } from './Chevron';
import { IconCircle } from './IconCircle';

export interface HeroCardProps {
  next: UpcomingSession;
  classes: ClassesPayload;
  /**
   * The clock reading in epoch milliseconds; `next` was chosen against it, so pass the same value
   * that built the lists.
   */
  now: number;
  i: Translator;
  onPress: () => void;
}

/** The next class session, large, in the primary colour. */
export function HeroCard({ next, classes, now, i, onPress }: HeroCardProps) {
  const title = sessionTitle(next.session, classes, i.lang);
  const when = whenText(next.session, i.lang, now);
  const teacher = teacherOf(next.session, classes);
  // A dayDiff of 0 or less reads as today, 1 as tomorrow, and 3 as "in 3 days" with the digits of
  // the current language.
  const countdown = countdownText(next.at, now, i);
  const { current: attended, sessions } = classes;
  const courseId = next.session.course_id;
  // Keyed on the two arrays and the course id, not on `now`, so a clock tick reuses the plan and a
  // new payload rebuilds it. A session whose course_id matches no current class gives null.
  const plan = useMemo(() => {
    const cls = attended.find((c) => c.id === courseId);
    return cls ? termPlan(cls, sessions) : null;
  }, [attended, sessions, courseId]);
  // Kept outside the memo because it changes with the clock; a falsy result leaves the progress
  // line out.
  const progress = progressAt(plan, now);
  return (
    <Card onPress={onPress} style={styles.card}>
      <Row style={styles.top}>
        <Row style={styles.grow}>
          <IconCircle name="calendar" size={36} iconSize={18} bg={C.onPrimaryWash} fg={C.gold} />
          <Txt kind="small" style={styles.soft}>{i.t('home_nextClass')}</Txt>
        </Row>
        <Chip label={countdown} color={C.gold} textColor={C.onGold} />
      </Row>
      <Txt kind="title" header lines={2} style={styles.onPrimary}>{title}</Txt>
      <Row>
        <Icon name="time-outline" size={18} color={C.onPrimarySoft} />
        <Txt style={[styles.soft, styles.grow]}>{when}</Txt>
      </Row>
      {teacher !== '' ? (
        <Txt kind="small" style={styles.soft}>{i.t('home_teacher', { name: teacher })}</Txt>
      ) : null}
      {progress ? <TermProgressView progress={progress} i={i} bar={false} color={C.onPrimarySoft} /> : null}
      {!onTehranTime(now) ? (
        <Txt kind="tiny" style={styles.faint}>{i.t('home_phoneTime')}</Txt>
      ) : null}
      <Row gap={S.xs}>
        <View style={styles.grow} />
        <Txt kind="small" style={styles.link}>{i.t('home_allClasses')}</Txt>
        <Chevron color={C.onPrimary} />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.primary, gap: S.sm },
  top: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  onPrimary: { color: C.onPrimary },
  soft: { color: C.onPrimarySoft },
  faint: { color: C.onPrimaryFaint },
  link: { color: C.onPrimary, fontWeight: '700' },
});
