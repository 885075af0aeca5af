/*
 * Lists the courses open for registration and opens one when its card is tapped. useEnrollList
 * supplies the data, where a null list means nothing has loaded yet and an empty array means
 * nothing is open. A failure therefore shows in one of two places: as a banner above a list
 * already held, or as a full message with a retry when there is none.
 */
import { useRouter } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { Course } from '@/model';
import { paths } from '@/features/routes';
import { useI } from '@/i18n';
import { Banner, column, Empty, Icon, Loading, RefreshButton, Row, Screen, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { problemIcon, problemKey } from './logic';
import { CourseCard, Gap } from './parts/CourseCard';
import { useEnrollList } from './useEnrollList';

export function EnrollListScreen() {
  const { t } = useI();
  const router = useRouter();
  const { list, problem, pulling, retry, pull } = useEnrollList();

  // The button and the banner both need a list; without one, the empty component below reports the
  // problem, so it is not shown twice.
  const header = (
    <View style={styles.header}>
      <Row align="flex-start">
        <Icon name="information-circle-outline" size={20} color={C.primaryText} />
        <Txt kind="small" style={styles.intro}>{t('cls_open_intro')}</Txt>
        {/* The web's way to refresh; the phone pulls the list down. */}
        {list ? <RefreshButton refreshing={pulling} onRefresh={() => void pull()} /> : null}
      </Row>
      {problem && list ? <Banner kind="warn" text={t(problemKey(problem))} actionLabel={t('retry')} onPress={retry} /> : null}
    </View>
  );
  // The order matters: [] gives "none open", null with a problem gives the retry, and null alone
  // gives the spinner. Retry clears the problem first, so a null list goes back to the spinner.
  const empty = list ? (
    <Empty icon="school-outline" text={t('cls_open_none')} />
  ) : problem ? (
    <Empty live icon={problemIcon(problem)} text={t(problemKey(problem))} action={t('retry')} onAction={retry} />
  ) : (
    <Loading />
  );
  // Cards are opened with push, which keeps this screen mounted underneath; the course page looks
  // for it there when it decides between going back and replacing.
  return (
    <Screen>
      <FlatList<Course>
        data={list ?? []}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => <CourseCard course={item} onPress={() => router.push(paths.enroll(item.id))} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} colors={[C.primaryText]} tintColor={C.primaryText} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { ...column, padding: S.lg, flexGrow: 1 },
  header: { gap: S.md, marginBottom: S.md },
  intro: { flex: 1 },
});
