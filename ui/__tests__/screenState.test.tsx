/*
 * Renders ScreenState in its loading, failed, empty and ready forms and checks what a user can see
 * and press in each, down to the retry and refresh callbacks. The show helper supplies working
 * defaults that a test overrides in part. sessionLoadable is tested apart from any screen, as the
 * step that turns session data and the last error into the state ScreenState draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { problemText, type Problem } from '@/core/api';
import { makeT } from '@/i18n';
import { renderWithSession } from '@/testing/session';
import { ScreenState, sessionLoadable, type Loadable } from '@/ui/kit';

// Icons draw at once instead of after a font load that would land outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const en = makeT('en').t;
const fa = makeT('fa').t;
const ready = (data: string[]): Loadable<string[]> => ({ status: 'ready', data });

/**
 * The extra props are spread after the defaults and so win over them. failedText is set after the
 * spread, with a fallback that translates the problem into the language of the session, so tests
 * of failures need not pass one.
 */
function show(state: Loadable<string[]>, extra: Partial<Parameters<typeof ScreenState<string[]>>[0]> = {}, lang: 'en' | 'fa' = 'en') {
  const onRetry = jest.fn();
  const onRefresh = jest.fn();
  renderWithSession(
    <ScreenState
      state={state}
      onRetry={onRetry}
      onRefresh={onRefresh}
      isEmpty={(d) => d.length === 0}
      empty={{ text: 'No classes yet', title: 'Nothing here', icon: 'calendar-outline' }}
      {...extra}
      failedText={extra.failedText ?? ((p) => makeT(lang).t(problemText(p)))}
    >
      {(data) => data.map((d) => <Text key={d}>{d}</Text>)}
    </ScreenState>,
    { session: { lang } },
  );
  return { onRetry, onRefresh };
}

describe('ScreenState', () => {
  it('draws no Refresh button on the phone, where the content is pulled down instead', () => {
    // Offline content is used on purpose, as the banner is then present with a button of its own;
    // neither it nor the content may bring a button named Refresh.
    show(ready(['Yin']), { offline: true });
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.UNSAFE_getAllByType(RefreshControl).length).toBeGreaterThan(0);
  });

  it('shows the spinner while loading, and nothing of the content', () => {
    show({ status: 'loading' });
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    expect(screen.queryByText('No classes yet')).toBeNull();
  });

  // A server failure and an unclassified one share the general error text, while a network failure
  // has its own. The polite live region lets a screen reader announce the text without
  // interrupting.
  it.each<[Problem, 'en' | 'fa', string]>([
    ['network', 'en', en('network')],
    ['server', 'en', en('error')],
    ['other', 'fa', fa('error')],
  ])('failed by %s (%s) says why and retries', (problem, lang, text) => {
    const { onRetry } = show({ status: 'failed', problem }, {}, lang);
    expect(screen.getByText(text).props.accessibilityLiveRegion).toBe('polite');
    fireEvent.press(screen.getByRole('button', { name: makeT(lang).t('retry') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows the screen's own text for a failure when it has one", () => {
    show({ status: 'failed', problem: 'notFound' }, { failedText: (p) => (p === 'notFound' ? 'That course is gone' : 'x') });
    expect(screen.getByText('That course is gone')).toBeTruthy();
  });

  it('shows the empty state for empty data, with the offline banner when offline', () => {
    const { onRetry } = show(ready([]), { offline: true });
    expect(screen.getByRole('header', { name: 'Nothing here' })).toBeTruthy();
    expect(screen.getByText('No classes yet')).toBeTruthy();
    // The banner is one button whose name joins the notice and the retry word, so the whole banner
    // is found and pressed as a unit.
    fireEvent.press(screen.getByRole('button', { name: `${en('offlineNotice')} ${en('retry')}` }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the content with pull-to-refresh, and the banner only while offline', () => {
    const { onRefresh } = show(ready(['Hatha', 'Pranayama']), { refreshing: true });
    expect(screen.getByText('Hatha')).toBeTruthy();
    expect(screen.queryByText(en('offlineNotice'))).toBeNull();
    const pull = screen.UNSAFE_getByType(RefreshControl);
    expect(pull.props.refreshing).toBe(true);
    // The test renderer has no pull gesture, so the control's handler is called directly, inside
    // act() for any state change it causes.
    act(() => pull.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('hands a list screen the refresh control and the banner for its own FlatList', () => {
    const { onRetry, onRefresh } = show(ready(['Hatha']), {
      offline: true,
      // The screen draws its own list here, so ScreenState hands over the refresh control and
      // banner instead of placing them; a list that ignored them would have neither. The "row"
      // prefix tells this output from that of the children function, which would draw plain
      // "Hatha".
      list: (data, { refreshControl, notice }) => (
        <FlatList data={data} keyExtractor={(d) => d} refreshControl={refreshControl} ListHeaderComponent={notice}
          renderItem={({ item }) => <Text>{`row ${item}`}</Text>} />
      ),
    });
    expect(screen.getByText('row Hatha')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `${en('offlineNotice')} ${en('retry')}` }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('sessionLoadable', () => {
  // Data that is not null wins over the connection and the last error, so saved data stays visible
  // offline. An empty list is data as well: it gives "ready", and ScreenState's isEmpty then picks
  // the empty view. With null, the outcome is loading, or failed with the last error as its
  // problem.
  it.each<[string, string[] | null, boolean, '' | 'network' | 'other', Loadable<string[]>]>([
    ['no data yet', null, false, '', { status: 'loading' }],
    ['no data and no connection', null, true, 'network', { status: 'failed', problem: 'network' }],
    ['no data and another failure', null, true, 'other', { status: 'failed', problem: 'other' }],
    ['saved data while offline', ['a'], true, 'network', { status: 'ready', data: ['a'] }],
    ['an empty list', [], false, '', { status: 'ready', data: [] }],
  ])('%s', (_name, data, offline, lastError, expected) => {
    expect(sessionLoadable(data, offline, lastError)).toEqual(expected);
  });
});
