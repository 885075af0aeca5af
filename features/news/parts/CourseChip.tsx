/*
 * Renders a small gold chip saying which course an announcement is for; courseLabel builds the
 * name from the classes, which may be null, and the language in use.
 */
import type { ClassesPayload } from '@/model';
import type { Translator } from '@/i18n';
import { Chip, useDir } from '@/ui/kit';
import { C } from '@/ui/theme';

import { courseLabel } from '../logic';

/** "For {course}" on gold, with the class's Persian name in Persian. */
export function CourseChip({ course, classes, i }: { course: string; classes: ClassesPayload | null; i: Translator }) {
  // Setting alignSelf also keeps the chip from stretching across a column.
  const { isRTL } = useDir();
  return (
    <Chip
      small
      label={i.t('news_forClass', { course: courseLabel(course, classes, i.lang) })}
      color={C.goldSoft}
      textColor={C.goldText}
      style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
    />
  );
}
