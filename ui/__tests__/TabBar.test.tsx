/*
 * Checks what the tab bar sends to the navigator on short and long presses, and how it names a tab
 * without a title. A helper renders the bar over a hand-made navigator with the first tab selected
 * and returns its mocks for the checks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { AuthProvider } from '@/core/session';
import { testSessionStore } from '@/testing/session';

import { TabBar } from '../TabBar';

/**
 * defaultPrevented is what emit reports back, so passing true plays the part of a listener that
 * cancels the press.
 */
function bar({ defaultPrevented = false } = {}) {
  const routes = ['home', 'classes', 'news'].map((name) => ({ key: `${name}-k`, name, params: { from: name } }));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented })),
    navigate: jest.fn(),
  };
  // "news" gets no title on purpose, for the fallback test; the others get upper-case titles, so a
  // title cannot be mistaken for a route name.
  const descriptors = Object.fromEntries(
    routes.map((r) => [r.key, { options: { title: r.name === 'news' ? undefined : r.name.toUpperCase() } }]),
  );
  const props = {
    state: { index: 0, routes },
    descriptors,
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(
    <AuthProvider store={testSessionStore()}>
      <TabBar {...props} />
    </AuthProvider>,
  );
  return navigation;
}

describe('tab bar presses', () => {
  it('navigates to another tab with its parameters after the press event', () => {
    const nav = bar();
    fireEvent.press(screen.getByRole('tab', { name: 'CLASSES' }));
    expect(nav.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'classes-k', canPreventDefault: true });
    expect(nav.navigate).toHaveBeenCalledWith('classes', { from: 'classes' });
  });

  // "home" has index 0 and is selected, so its press must be emitted without leading to
  // navigation.
  it('only reports a press on the selected tab', () => {
    const nav = bar();
    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    expect(nav.emit).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('stays put when a listener cancels the press, and reports long presses', () => {
    const nav = bar({ defaultPrevented: true });
    fireEvent.press(screen.getByRole('tab', { name: 'CLASSES' }));
    fireEvent(screen.getByRole('tab', { name: 'CLASSES' }), 'longPress');
    expect(nav.navigate).not.toHaveBeenCalled();
    // The cancelled short press was emitted first, so the long press is looked for in the last
    // call.
    expect(nav.emit).toHaveBeenLastCalledWith({ type: 'tabLongPress', target: 'classes-k' });
  });

  it('falls back to the route name for a tab without a title', () => {
    bar();
    expect(screen.getByRole('tab', { name: 'news' })).toBeTruthy();
  });
});
