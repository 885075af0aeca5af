import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { useI } from '@/i18n';
import { Button, Empty, Loading, Screen, ScreenState, Segmented } from '@/ui/kit';
import { S } from '@/ui/theme';

import type { Segment } from './logic';
import { CurrentList } from './parts/CurrentList';
import { HistoryList } from './parts/HistoryList';
import { RegList } from './parts/RegList';
import { useClassesTab } from './useClassesTab';

export function ClassesScreen() {
  const { t } = useI();
  const classes = useAuth((s) => s.classes);
  const offline = useAuth((s) => s.offline);
  const refreshing = useAuth((s) => s.refreshing);
  const lastError = useAuth((s) => s.lastError);
  const tab = useClassesTab();
  const retry = () => void tab.pull();

  const segments: { value: Segment; label: string }[] = [
    { value: 'current', label: t('cls_seg_current') },
    { value: 'regs', label: t('cls_seg_regs') },
    { value: 'history', label: t('cls_seg_history') },
  ];

  let content;
  if (classes) {
    if (tab.segment === 'current') {
      content = (
        <CurrentList
          classes={classes}
          prefs={tab.prefs}
          onTurnOn={() => void tab.turnOnReminders()}
          onEnroll={tab.goEnroll}
          onSeeRegs={() => tab.setSegment('regs')}
        />
      );
    } else if (tab.segment === 'regs') {
      content = <RegList classes={classes} note={tab.note} onCloseNote={tab.clearNote} onEnroll={tab.goEnroll} />;
    } else content = <HistoryList history={classes.history ?? []} />;
  } else if (offline && !refreshing) {
    content = lastError === 'other' ? (
      <Empty live icon="alert-circle-outline" text={t('error')} action={t('retry')} onAction={retry} />
    ) : (
      <Empty live icon="cloud-offline-outline" text={t('network')} action={t('retry')} onAction={retry} />
    );
  } else content = <Loading />;

  return (
    <Screen>
      <ScreenState
        state={{ status: 'ready', data: classes }}
        onRetry={retry}
        offline={offline && !!classes}
        refreshing={tab.pulling}
        onRefresh={retry}
      >
        {() => (
          <>
            {classes ? <Segmented options={segments} value={tab.segment} onChange={tab.setSegment} /> : null}
            <View style={styles.enroll}>
              <Button kind="secondary" icon="add-circle-outline" title={t('enrollTitle')} onPress={tab.goEnroll} />
            </View>
            {content}
          </>
        )}
      </ScreenState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  enroll: { marginBottom: S.xs },
});
