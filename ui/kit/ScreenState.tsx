import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { useI } from '@/i18n';
import type { Problem } from '@/model';
import { C, S } from '@/ui/theme';

import { Banner } from './Banner';
import { column } from './Column';
import { Empty } from './Empty';
import { FormScroll } from './FormScroll';
import type { IconName } from './Icon';
import { Loading } from './Loading';
import { RefreshButton } from './RefreshButton';
import { Row } from './Row';

/** What a screen has to show: still loading, failed (and why), or its data. */
export type Loadable<T> = { status: 'loading' } | { status: 'failed'; problem: Problem } | { status: 'ready'; data: T };

export interface EmptySpec {
  text: string;
  title?: string;
  icon?: IconName;
  action?: string;
  onAction?: () => void;
}

/** What a list screen puts into its own FlatList. */
export interface ListParts {
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** The web's refresh button and the offline banner (or null), first in the list's header. */
  notice: ReactElement | null;
}

export interface ScreenStateProps<T> {
  state: Loadable<T>;
  /** The failed state's and the offline banner's "Try again". */
  onRetry: () => void;
  /** Data is on screen but the last refresh failed: shows the offline banner with its retry. */
  offline?: boolean;
  /** The offline banner's words (how old the shown data is); the plain notice by default. */
  offlineText?: string;
  /** The banner's look: 'warn' for the saved copy, 'danger' for a failure that is not the connection. */
  noticeKind?: 'warn' | 'danger';
  refreshing?: boolean;
  /** Pull-to-refresh on the phone, a refresh button on the web; every failure also keeps a visible retry. */
  onRefresh?: () => void;
  /** Drawn above whatever state shows (a list screen puts it into its own header). */
  top?: ReactNode;
  /** When ready data counts as empty, `empty` shows instead of the content. */
  isEmpty?: (data: T) => boolean;
  empty?: EmptySpec;
  /** What the failed state says for a problem: the screen's own words, or the general ones (`problemText`). */
  failedText: (problem: Problem) => string;
  /** A scroll screen's content, drawn inside the kit's scroll view. */
  children?: (data: T) => ReactNode;
  /** A list screen instead draws its own FlatList with the parts it is given (its content in `column`). */
  list?: (data: T, parts: ListParts) => ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
}

const PROBLEM_ICON: Record<Problem, IconName> = {
  network: 'cloud-offline-outline',
  unauthorized: 'lock-closed-outline',
  notFound: 'search-outline',
  rateLimited: 'hourglass-outline',
  conflict: 'alert-circle-outline',
  server: 'server-outline',
  other: 'alert-circle-outline',
};

/**
 * Builds a Loadable from what the session publishes: no data yet is loading, or failed when
 * the session is offline; data is ready (the offline banner then tells it is the saved copy).
 * Session screens show `offlineNotice` for that failure: `failedText={() => t('offlineNotice')}`.
 */
export function sessionLoadable<T>(data: T | null | undefined, offline: boolean, lastError: '' | 'network' | 'other'): Loadable<T> {
  if (data != null) return { status: 'ready', data };
  if (!offline) return { status: 'loading' };
  return { status: 'failed', problem: lastError === 'network' ? 'network' : 'other' };
}

/** The one switch over loading, failed with retry, empty and ready with refresh and offline notice. */
export function ScreenState<T>(props: ScreenStateProps<T>) {
  const { t } = useI();
  const { state, onRetry, offline, offlineText, noticeKind = 'warn', refreshing = false, onRefresh, top = null, isEmpty, empty, failedText, children, list, contentStyle } = props;
  const refreshControl = onRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[C.primaryText]} tintColor={C.primaryText} />
  ) : undefined;
  const banner = offline ? <Banner kind={noticeKind} text={offlineText ?? t('offlineNotice')} actionLabel={t('retry')} onPress={onRetry} /> : null;
  // RefreshButton draws nothing on the phone, so there the row is the banner alone.
  const button = onRefresh ? <RefreshButton refreshing={refreshing} onRefresh={onRefresh} /> : null;
  const head = banner || button ? (
    <Row gap={S.sm} style={styles.head}>
      {banner ? <View style={styles.banner}>{banner}</View> : null}
      {button}
    </Row>
  ) : null;

  // A state without content still scrolls, so pull-to-refresh works on it too.
  const whole = (body: ReactNode, withHead: boolean) => (
    <ScrollView refreshControl={refreshControl} style={styles.scroll} contentContainerStyle={[styles.whole, column]}>
      {top != null || (withHead && head) ? (
        <View style={styles.notice}>
          {withHead ? head : null}
          {top}
        </View>
      ) : null}
      <View style={styles.centre}>{body}</View>
    </ScrollView>
  );

  if (state.status === 'loading') return whole(<Loading />, false);
  if (state.status === 'failed') {
    return whole(<Empty live icon={PROBLEM_ICON[state.problem]} text={failedText(state.problem)} action={t('retry')} onAction={onRetry} />, false);
  }
  const { data } = state;
  if (empty && isEmpty?.(data)) {
    return whole(<Empty icon={empty.icon} title={empty.title} text={empty.text} action={empty.action} onAction={empty.onAction} />, true);
  }
  if (list) return list(data, { refreshControl, notice: head ? <View style={styles.listHead}>{head}</View> : null });
  return (
    // Content may hold a form (the account tab's deletion reason): it keeps clear of the keyboard.
    <FormScroll refreshControl={refreshControl} style={styles.scroll} contentContainerStyle={[styles.content, column, contentStyle]}>
      {head}
      {top}
      {children?.(data)}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  // The background spans the screen; the content keeps to the column within it.
  scroll: { backgroundColor: C.bg },
  whole: { flexGrow: 1, backgroundColor: C.bg },
  centre: { flexGrow: 1, justifyContent: 'center' },
  content: { padding: S.lg, gap: S.md, backgroundColor: C.bg },
  notice: { padding: S.lg, paddingBottom: 0, gap: S.md },
  banner: { flex: 1 },
  // A list's own content padding already holds it off the edges.
  listHead: { marginBottom: S.md },
  // The button keeps to the row's end (the left in Persian) when it stands alone.
  head: { justifyContent: 'flex-end' },
});
