/*
 * Renders ScreenState with the web refresh button swapped in and checks when the button is there,
 * what it is called and that a press reaches onRefresh. The states without usable content, and
 * screens that pass no refresh, must not show it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { renderWithSession } from '@/testing/session';
import { ScreenState, type Loadable } from '@/ui/kit';

// The web build's refresh button, in place of the pull-to-refresh a browser lacks.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest resolves the phone's version of this module here, so the web one is put in its place by
// name. ScreenState then picks it up through its normal import.
jest.mock('@/ui/kit/RefreshButton', () => jest.requireActual('@/ui/kit/RefreshButton.web'));

const ready = (data: string[]): Loadable<string[]> => ({ status: 'ready', data });

/**
 * The extra props are spread after the mocks, so a test can also take a default away by passing
 * undefined. The failure text falls back to the bare problem code, as no test here reads it.
 */
function show(state: Loadable<string[]>, extra: Partial<Parameters<typeof ScreenState<string[]>>[0]> = {}, lang: 'en' | 'fa' = 'en') {
  const onRefresh = jest.fn();
  const onRetry = jest.fn();
  renderWithSession(
    <ScreenState state={state} onRetry={onRetry} onRefresh={onRefresh} isEmpty={(d) => d.length === 0} empty={{ text: 'No news yet' }} {...extra} failedText={extra.failedText ?? ((p) => p)}>
      {(data) => data.map((d) => <Text key={d}>{d}</Text>)}
    </ScreenState>,
    { session: { lang } },
  );
  return { onRefresh, onRetry };
}

describe('the refresh button on the web', () => {
  it.each([
    ['ready', ready(['Yin']), {}],
    ['ready and offline, beside the banner', ready(['Yin']), { offline: true }],
    ['empty', ready([]), {}],
    ['a list', ready(['Yin']), { list: (d: string[], p: { notice: unknown }) => <FlatList data={d} renderItem={({ item }) => <Text>{item}</Text>} ListHeaderComponent={p.notice as never} /> }],
  ])('is there when %s and runs the same refresh as the pull', async (_, state, extra) => {
    const { onRefresh, onRetry } = show(state, extra);
    // The async act() also waits for promises the press may start, so later state updates land
    // before the checks.
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Refresh' })); });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The offline banner has a retry button beside this one; the two must not trigger each other's
    // callback.
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('is named in Persian', () => {
    show(ready(['Yin']), {}, 'fa');
    expect(screen.getByRole('button', { name: 'بازخوانی' })).toBeTruthy();
  });

  it('is busy and takes no second press while the refresh runs', async () => {
    const { onRefresh } = show(ready(['Yin']), { refreshing: true });
    const button = screen.getByRole('button', { name: 'Refresh' });
    // The state tells assistive technology about the running refresh, and the press that follows
    // proves that the button is really blocked, not just announced as such.
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => { fireEvent.press(button); });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['loading', { status: 'loading' } as Loadable<string[]>],
    ['failed (its own retry stands there)', { status: 'failed', problem: 'network' } as Loadable<string[]>],
  ])('is not drawn while %s', (_, state) => {
    show(state);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('is not drawn for a screen without a refresh', () => {
    // An explicit undefined overrides the mock from the helper; leaving the key out would keep the
    // mock, and the button with it.
    show(ready(['Yin']), { onRefresh: undefined });
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
