/*
 * Draws one announcement as a pressable card with up to four lines: title, posting time, body
 * preview and event time. Each is first reduced to a string, and an empty string leaves its line
 * out, so no blank gap remains. Title and preview get their writing direction separately, each
 * from its own text rather than from the app's language.
 */
import { StyleSheet, View } from 'react-native';

import type { Announcement } from '@/model';
import { postedText, whenText, type Translator } from '@/i18n';
import { Card, Icon, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';
import { preview, textDir, titleOf } from '@/features/news/logic';

import { IconCircle } from './IconCircle';

/** One of the latest announcements on Home. */
export function NewsCard({ item, now, i, onPress }: { item: Announcement; now: number; i: Translator; onPress: () => void }) {
  const title = titleOf(item);
  // Without a created_utc, postedText is not called and the line is dropped.
  const posted = item.created_utc ? postedText(item.created_utc, i) : '';
  const text = preview(item.body);
  // Only announcements that carry an event show the calendar row; `now` is passed so the wording
  // can depend on the current time.
  const when = item.event ? whenText(item.event, i.lang, now) : '';
  return (
    <Card onPress={onPress}>
      <Row align="flex-start" gap={S.md}>
        <IconCircle name="megaphone-outline" size={40} iconSize={20} bg={C.goldSoft} fg={C.goldText} />
        <View style={styles.body}>
          {title !== '' ? <Txt lines={2} style={[styles.title, { writingDirection: textDir(title) }]}>{title}</Txt> : null}
          {posted !== '' ? <Txt kind="tiny">{posted}</Txt> : null}
          {text !== '' ? <Txt kind="small" lines={2} style={{ writingDirection: textDir(text) }}>{text}</Txt> : null}
          {when !== '' ? (
            <Row gap={S.xs}>
              <Icon name="calendar-outline" size={14} color={C.primaryText} />
              <Txt kind="small" style={styles.event}>{when}</Txt>
            </Row>
          ) : null}
        </View>
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: S.xs },
  title: { fontWeight: '700' },
  event: { color: C.primaryText, flexShrink: 1 },
});
