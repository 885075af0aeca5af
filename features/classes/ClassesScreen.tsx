/*
 * Draws the classes tab as one list whose rows change with the chosen segment, under a header with
 * the segment switch, the enrol button and the segment's top part. The classes held by the session
 * go two ways: through useSessionData into the props of the screen state, and through
 * useSegmentList into the rows with the instant they are drawn at. useClassesTab owns the segment,
 * the note and the reminder switches; the screen's own state is which session lists are expanded.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAuth, type Session } from '@/core/session';
import { useSessionData } from '@/features/common/useSessionData';
import { useI } from '@/i18n';
import { Button, column, Screen, ScreenState, Segmented } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import type { Segment, SegmentRow } from './logic';
import { SegmentEmpty, SegmentItem, SegmentTop } from './parts/segments';
import { useClassesTab } from './useClassesTab';
import { useSegmentList } from './useSegmentList';

/**
 * Defined outside the component so that its identity stays the same between renders; a Gap made
 * inside would be a new component type each time and React would remount the separators.
 */
const Gap = () => <View style={styles.gap} />;
const selectClasses = (s: Session) => s.classes;
const rowKey = (r: SegmentRow) => r.key;

export function ClassesScreen() {
  const { t } = useI();
  const classes = useAuth(selectClasses);
  const { screen } = useSessionData(classes);
  const tab = useClassesTab();
  // The expanded session lists start closed each time the segment is shown.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const { segment, setSegment } = tab;
  const [shownSegment, setShownSegment] = useState(segment);
  // Setting state while rendering makes React throw this pass away and render again before
  // anything is shown, so the new segment never appears with the old open lists. On the second
  // pass both values are equal, which ends the loop.
  if (shownSegment !== segment) {
    setShownSegment(segment);
    setOpen(new Set());
  }
  const toggle = useCallback(
    (id: number) =>
      setOpen((s) => {
        // The copy is what makes React redraw, as it compares state by identity. With {3} open,
        // toggling 5 gives {3, 5} and toggling 3 gives an empty set.
        const next = new Set(s);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    [],
  );
  const { data: rows, listed, now, first } = useSegmentList(segment, classes);
  const renderItem = useCallback(
    ({ item }: { item: SegmentRow }) => (
      <SegmentItem row={item} now={now} expanded={item.kind === 'class' && open.has(item.view.cls.id)} onToggle={toggle} />
    ),
    [now, open, toggle],
  );

  const options: { value: Segment; label: string }[] = [
    { value: 'current', label: t('cls_seg_current') },
    { value: 'regs', label: t('cls_seg_regs') },
    { value: 'history', label: t('cls_seg_history') },
  ];
  const enroll = <Button kind="secondary" icon="add-circle-outline" title={t('enrollTitle')} onPress={tab.goEnroll} />;

  return (
    <Screen>
      <ScreenState
        {...screen}
        // Enrolling needs no classes: the button stands above the spinner and the failure too.
        top={enroll}
        list={(data, { refreshControl, notice }) => (
          <FlatList
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={
              <>
                {notice}
                <View style={styles.header}>
                  <Segmented options={options} value={segment} onChange={setSegment} />
                  {enroll}
                  <SegmentTop
                    segment={segment}
                    classes={data}
                    listed={listed}
                    prefs={tab.prefs}
                    note={tab.note}
                    onTurnOn={() => void tab.turnOnReminders()}
                    onCloseNote={tab.clearNote}
                  />
                </View>
              </>
            }
            ListEmptyComponent={<SegmentEmpty segment={segment} classes={data} onEnroll={tab.goEnroll} onSeeRegs={() => setSegment('regs')} />}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
            initialNumToRender={first}
            maxToRenderPerBatch={first}
            windowSize={7}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { ...column, padding: S.lg, flexGrow: 1, backgroundColor: C.bg },
  header: { gap: S.md, marginBottom: S.md },
  gap: { height: S.md },
});
