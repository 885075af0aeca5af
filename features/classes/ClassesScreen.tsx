import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { useI } from '@/i18n';
import { Banner, Button, column, Empty, Loading, Screen, ScreenState, Segmented } from '@/ui/kit';
import { C, S } from '@/ui/theme';
import { useOfflineNotice } from '@/features/common/useOfflineNotice';

import { clock, type Segment } from './logic';
import { segmentParts, type SegmentParts } from './parts/segments';
import { useClassesTab } from './useClassesTab';

const Gap = () => <View style={styles.gap} />;

export function ClassesScreen() {
  const i = useI();
  const { t } = i;
  const classes = useAuth((s) => s.classes);
  const offline = useAuth((s) => s.offline);
  const refreshing = useAuth((s) => s.refreshing);
  const lastError = useAuth((s) => s.lastError);
  const offlineText = useOfflineNotice();
  const tab = useClassesTab();
  const retry = () => void tab.pull();
  // The expanded session lists start closed each time the segment is shown.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const { segment, setSegment } = tab;
  const [shownSegment, setShownSegment] = useState(segment);
  if (shownSegment !== segment) {
    setShownSegment(segment);
    setOpen(new Set());
  }
  const toggle = useCallback(
    (id: number) =>
      setOpen((s) => {
        const next = new Set(s);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    [],
  );

  const options: { value: Segment; label: string }[] = [
    { value: 'current', label: t('cls_seg_current') },
    { value: 'regs', label: t('cls_seg_regs') },
    { value: 'history', label: t('cls_seg_history') },
  ];

  let parts: SegmentParts;
  if (classes) {
    parts = segmentParts({
      segment, classes, now: clock.now(), i, prefs: tab.prefs, note: tab.note, open, onToggle: toggle,
      onTurnOn: () => void tab.turnOnReminders(), onEnroll: tab.goEnroll, onSeeRegs: () => setSegment('regs'), onCloseNote: tab.clearNote,
    });
  } else if (offline && !refreshing) {
    const other = lastError === 'other';
    parts = {
      top: null,
      rows: [],
      empty: <Empty live icon={other ? 'alert-circle-outline' : 'cloud-offline-outline'} text={t(other ? 'error' : 'network')} action={t('retry')} onAction={retry} />,
    };
  } else parts = { top: null, rows: [], empty: <Loading /> };

  const header = (
    <View style={styles.header}>
      {offline && classes ? <Banner kind="warn" text={offlineText} actionLabel={t('retry')} onPress={retry} /> : null}
      {classes ? <Segmented options={options} value={segment} onChange={setSegment} /> : null}
      <Button kind="secondary" icon="add-circle-outline" title={t('enrollTitle')} onPress={tab.goEnroll} />
      {parts.top}
    </View>
  );

  return (
    <Screen>
      <ScreenState
        state={{ status: 'ready', data: parts }}
        onRetry={retry}
        refreshing={tab.pulling}
        onRefresh={retry}
        list={(data, { refreshControl }) => (
          <FlatList
            data={data.rows}
            keyExtractor={(r) => r.key}
            renderItem={({ item }) => item.render()}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={header}
            ListEmptyComponent={<>{data.empty}</>}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
            initialNumToRender={6}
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
