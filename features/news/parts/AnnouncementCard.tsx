import { memo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { Announcement, ClassesPayload } from '@/model';
import { partJoin, postedText, whenText, type Translator } from '@/i18n';
import { Card, Icon, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { eventPast, preview, textDir, titleOf } from '../logic';
import { CourseChip } from './CourseChip';

export interface AnnouncementCardProps {
  item: Announcement;
  classes: ClassesPayload | null;
  now: number;
  i: Translator;
  onOpen: (id: Announcement['id']) => void;
}

/** One announcement in the news list; the whole card opens its page. */
export const AnnouncementCard = memo(function AnnouncementCard({ item, classes, now, i, onOpen }: AnnouncementCardProps) {
  const title = titleOf(item);
  const posted = postedText(item.created_utc, i);
  const text = preview(item.body);
  const when = item.event ? whenText(item.event, i.lang, now) : '';
  const past = when !== '' && eventPast(item.event, now);
  const eventText = past ? `${when}${partJoin(i.lang)}${i.t('news_eventPast')}` : when;
  const tone = past ? C.muted : C.primaryText;
  const course = typeof item.course === 'string' && item.course.trim() !== '' ? item.course : '';
  return (
    <Card onPress={() => onOpen(item.id)} style={styles.card}>
      <Row align="flex-start">
        <Txt kind="h2" lines={2} style={[styles.title, { writingDirection: textDir(title) }]}>{title}</Txt>
        {posted !== '' ? <Txt kind="tiny" style={styles.posted}>{posted}</Txt> : null}
      </Row>
      {text !== '' ? <Txt kind="small" lines={2} style={[styles.preview, { writingDirection: textDir(text) }]}>{text}</Txt> : null}
      {eventText !== '' ? (
        <Row gap={S.xs}>
          <Icon name="calendar-outline" size={16} color={tone} />
          <Txt kind="small" style={[styles.event, { color: tone }]}>{eventText}</Txt>
        </Row>
      ) : null}
      {course !== '' ? <CourseChip course={course} classes={classes} i={i} /> : null}
    </Card>
  );
});

// A web address or another long word in a title would otherwise set the title's width and push
// the date off the card: the title may shrink below its longest word, which then breaks.
// (Android breaks such words by itself; the web needs to be told.)
const breakWords = { wordBreak: 'break-word' } as TextStyle;

const styles = StyleSheet.create({
  card: { gap: S.sm },
  title: { flex: 1, minWidth: 0, ...breakWords },
  posted: { paddingTop: 3, flexShrink: 0 },
  preview: { color: C.text, ...breakWords },
  event: { fontWeight: '600', flexShrink: 1 },
});
