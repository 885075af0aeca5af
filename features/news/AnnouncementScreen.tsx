/*
 * Draws one announcement as a card with its title, posting time, class, event, text and link. The
 * hook supplies the loading state, the clock and the reminder data, and ScreenState hands the
 * loaded item to the render function below. The item's fields are checked before use, and a part
 * whose data is blank or unreadable is left out rather than drawn empty. An announcement that
 * isn't found gets a message with a way back.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AddToCalendar } from '@/features/calendar/AddToCalendar';
import { paths } from '@/features/routes';
import { postedText } from '@/i18n';
import { Button, Card, Icon, ltr, openUrl, Row, ScreenState, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { tabWasShown } from './history';
import { linkOf, textDir, titleOf } from './logic';
import { CourseChip } from './parts/CourseChip';
import { EventBox } from './parts/EventBox';
import { useAnnouncement } from './useAnnouncement';

// Opened as the first screen there is nothing the member saw to go back to: the news tab instead.
function back() {
  // History alone is not enough to go back: a tab must have been shown too. With history but no
  // tab shown, dismissTo unwinds to the news tab; with no history, replace puts the tab where this
  // page was, so going back cannot return here.
  if (router.canGoBack() && tabWasShown()) router.back();
  else if (router.canGoBack()) router.dismissTo(paths.tab('news'));
  else router.replace(paths.tab('news'));
}

export function AnnouncementScreen() {
  const a = useAnnouncement();
  const { i, now } = a;
  return (
    <ScreenState
      {...a.screen}
      isEmpty={(d) => d == null}
      empty={{ icon: 'search-outline', text: i.t('news_notFound'), action: i.t('back'), onAction: back }}
    >
      {(item) => {
        if (!item) return null;
        const link = linkOf(item.link);
        // A course that is missing, blank or not a string becomes '', which hides the chip;
        // otherwise the text is passed on untrimmed.
        const course = typeof item.course === 'string' && item.course.trim() !== '' ? item.course : '';
        const posted = postedText(item.created_utc, i);
        // The text keeps its own blanks and line breaks. Trimming is used only to decide whether
        // to draw it, so ' \n ' shows nothing.
        const body = typeof item.body === 'string' ? item.body : '';
        return (
          <Card style={styles.card}>
            <Txt kind="title" header style={{ writingDirection: textDir(titleOf(item)) }}>{titleOf(item)}</Txt>
            {posted !== '' ? (
              <Row gap={S.xs}>
                <Icon name="time-outline" size={16} color={C.muted} />
                <Txt kind="small">{posted}</Txt>
              </Row>
            ) : null}
            {course !== '' ? <CourseChip course={course} classes={a.classes} i={i} /> : null}
            {/* Without a readable start there is no time to show, and a "When" box would stand empty. */}
            {item.event && a.eventReadable && a.evState ? (
              <EventBox
                event={item.event}
                state={a.evState}
                now={now}
                i={i}
                reminderKey={a.reminderKey}
                notifOk={a.notifOk}
                onTurnOn={() => { void a.turnOnReminders(); }}
              />
            ) : null}
            {/* An event whose time cannot be read gives the calendar nothing to add. */}
            {item.event && a.eventReadable && a.evState !== 'past' ? <AddToCalendar announcement={item} /> : null}
            {body.trim() !== '' ? <Txt selectable style={{ writingDirection: textDir(body) }}>{body}</Txt> : null}
            {link ? (
              <View style={styles.link}>
                <Button title={i.t('news_openLink')} icon="open-outline" onPress={() => { void openUrl(link.url); }} />
                <Txt kind="tiny" style={styles.host}>{ltr(link.host)}</Txt>
              </View>
            ) : null}
          </Card>
        );
      }}
    </ScreenState>
  );
}

const styles = StyleSheet.create({
  card: { gap: S.md },
  link: { gap: S.xs },
  host: { textAlign: 'center', writingDirection: 'ltr' },
});
