/*
 * Turns a course's details into icon lines, used by both the list card and the course page so that
 * the two read alike.
 */
import { courseDates } from '@/core/courseCache';
import type { Course } from '@/model';
import { scheduleLine, useI } from '@/i18n';
import { InfoLine } from '@/ui/kit';

/** Teacher, level, schedule and dates of a course, each only when it has a value. */
export function CourseLines({ course }: { course: Course }) {
  const i = useI();
  const { t } = i;
  // Both helpers build a whole line from several fields, so the result is tested below rather than
  // each field.
  const schedule = scheduleLine(course.days, course.start, course.end, i);
  const dates = courseDates(course, i);
  // A fragment, so the lines become direct children of the card and take its gap.
  return (
    <>
      {course.teacher ? <InfoLine icon="person-outline" text={`${t('cls_teacher')}: ${course.teacher}`} /> : null}
      {course.level ? <InfoLine icon="podium-outline" text={`${t('cls_level')}: ${course.level}`} /> : null}
      {schedule ? <InfoLine icon="time-outline" text={schedule} /> : null}
      {dates ? <InfoLine icon="calendar-outline" text={dates} /> : null}
    </>
  );
}
