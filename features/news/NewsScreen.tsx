/*
 * Lists the announcements as cards that open their own page when pressed. The hook supplies the
 * items and their load state; ScreenState shows the empty text or calls the list renderer with the
 * refresh control and a notice, which scrolls as the list's header.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Announcement } from '@/model';
import { paths } from '@/features/routes';
import { column, ScreenState } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { listKeys } from './logic';
import { AnnouncementCard } from './parts/AnnouncementCard';
import { useNews } from './useNews';

const open = (id: Announcement['id']) => router.push(paths.announcement(id));

export function NewsScreen() {
  const { i, classes, now, screen } = useNews();
  const data = screen.state.status === 'ready' ? screen.state.data : null;
  // Keys are matched to items by index, so both must come from the same data. The hook runs on
  // every render, with an empty list until data is ready.
  const keys = useMemo(() => (data ? listKeys(data) : []), [data]);

  return (
    <ScreenState
      {...screen}
      isEmpty={(d) => d.length === 0}
      empty={{ icon: 'megaphone-outline', text: i.t('news_empty') }}
      list={(items, { refreshControl, notice }) => (
        <FlatList
          style={styles.list}
          data={items}
          keyExtractor={(_, k) => keys[k] ?? String(k)}
          renderItem={({ item }) => <AnnouncementCard item={item} classes={classes} now={now} i={i} onOpen={open} />}
          ListHeaderComponent={notice}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          initialNumToRender={8}
          windowSize={5}
          maxToRenderPerBatch={8}
          removeClippedSubviews
        />
      )}
    />
  );
}

/**
 * Kept at module level: a component created inside the screen would be a new type on each render
 * and remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: C.bg },
  content: { ...column, padding: S.lg, paddingTop: S.md },
  gap: { height: S.md },
});
