/*
 * Draws the history as one card with a row for each entry, or a notice when there is none. The
 * status is free text, so historyKind decides the icon and historyMeta words the small line.
 */
import { StyleSheet, View } from 'react-native';

import { ownDir } from '@/features/common/ownText';
import type { HistoryEntry } from '@/model';
import { useI } from '@/i18n';
import { Card, Empty, Icon, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { entryTitle, historyKind, historyMeta } from '../logic';

export function HistoryList({ history }: { history: HistoryEntry[] }) {
  const i = useI();
  // segmentRows gives no row for an empty history; in the tab's list this branch is reached
  // through SegmentEmpty, which passes [].
  if (history.length === 0) return <Empty icon="time-outline" text={i.t('cls_history_none')} />;
  return (
    <>
      <Txt kind="small">{i.t('cls_history_intro')}</Txt>
      <Card style={styles.card}>
        {history.map((e, k) => {
          // Case and blanks don't matter: " Attended " counts as attended. Registered and
          // unrecognised statuses share the bookmark.
          const attended = historyKind(e.status) === 'attended';
          // An unrecognised status is kept as typed; with neither status nor date this is '' and
          // the line is left out.
          const meta = historyMeta(e, i);
          return (
            <Row key={k} align="flex-start" gap={S.md} style={[styles.row, k > 0 && styles.hairline]}>
              <Icon
                name={attended ? 'checkmark-circle' : 'bookmark-outline'}
                size={20}
                color={attended ? C.success : C.gold}
                style={styles.icon}
              />
              <View style={styles.text}>
                <Txt style={[styles.title, { writingDirection: ownDir(entryTitle(e)) }]}>{entryTitle(e)}</Txt>
                {meta ? <Txt kind="small">{meta}</Txt> : null}
              </View>
            </Row>
          );
        })}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: S.xs },
  row: { paddingVertical: S.md },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  icon: { marginTop: 1 },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
});
