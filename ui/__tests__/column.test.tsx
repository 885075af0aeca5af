/*
 * Renders the main layouts at the size of a landscape tablet and checks that they stay in a
 * centred column of limited width. Each helper draws one layout and returns the flattened style of
 * the element that should carry the limit, so a single table of cases can compare them all. Two
 * further tests guard the lower bound of the limits and the merging of a screen's own style with
 * the column.
 */
import { render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/core/session';
import { BottomSheet } from '@/features/picker/BottomSheet';
import { renderWithSession, testSessionStore } from '@/testing/session';
import { AppHeader } from '@/ui/AppHeader';
import { READABLE_WIDTH, SHEET_WIDTH, ScreenState, type Loadable } from '@/ui/kit';
import { TabBar } from '@/ui/TabBar';

// Icons draw at once instead of after a font load that would land outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A tablet in landscape: the width at which a stretched layout shows.
const TABLET = { frame: { x: 0, y: 0, width: 1280, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 24 } };

/** The nearest drawn view around an element (past the components that only compose). */
function hostParent(el: ReactTestInstance): ReactTestInstance {
  // Host elements have a string as their type and components do not, so the walk goes up until it
  // meets a string. The element itself is skipped, since the search starts at its parent.
  let p = el.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  if (!p) throw new Error('no view around the element');
  return p;
}

const withArea = (ui: ReactElement) => <SafeAreaProvider initialMetrics={TABLET}>{ui}</SafeAreaProvider>;

/**
 * Draws a screen in the given load state and returns the style of the scroll view's content, not
 * of the scroll view. The padding of 40 is there for the last test, which looks for it beside the
 * column's style.
 */
function scrollContent(state: Loadable<string>) {
  renderWithSession(
    withArea(
      <ScreenState state={state} onRetry={() => {}} failedText={(p) => p} contentStyle={{ paddingBottom: 40 }}>
        {(d) => <Text>{d}</Text>}
      </ScreenState>,
    ),
  );
  // Styles may arrive as nested arrays; flattening merges them in order, later entries winning,
  // into the one object the checks compare.
  return StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle) as ViewStyle;
}

/**
 * Needs no safe area provider, because the bar takes its insets as a prop. The style is read from
 * the tab list inside the bar, as the bar itself spans the whole screen.
 */
function tabs() {
  const routes = ['home', 'classes'].map((name) => ({ key: `${name}-k`, name }));
  const props = {
    state: { index: 0, routes },
    descriptors: Object.fromEntries(routes.map((r) => [r.key, { options: { title: r.name } }])),
    navigation: { emit: jest.fn(() => ({})), navigate: jest.fn() },
    insets: TABLET.insets,
  } as unknown as BottomTabBarProps;
  render(
    <AuthProvider store={testSessionStore()}>
      <TabBar {...props} />
    </AuthProvider>,
  );
  return StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style) as ViewStyle;
}

function headerRow() {
  renderWithSession(withArea(<AppHeader title="Classes" onBack={() => {}} />));
  // The row holding the back button and the title.
  return StyleSheet.flatten(hostParent(screen.getByRole('header', { name: 'Classes' })).props.style) as ViewStyle;
}

/**
 * The panel is found through its content: the nearest host view around "March" must be the one
 * with the width limit. An extra view between the two would make this helper read the wrong style.
 */
function sheetPanel() {
  renderWithSession(
    withArea(
      <BottomSheet visible onClose={() => {}} title="Month" backdropLabel="Close">
        <Text>March</Text>
      </BottomSheet>,
    ),
  );
  return StyleSheet.flatten(hostParent(screen.getByText('March')).props.style) as ViewStyle;
}

describe('on a wide screen the content keeps a readable width, centred', () => {
  // Each case holds a function, not a style, so that rendering happens inside its own test and not
  // while the table is built.
  it.each<[string, () => ViewStyle, number]>([
    ['a screen with data', () => scrollContent({ status: 'ready', data: 'Yoga' }), READABLE_WIDTH],
    ['a loading screen', () => scrollContent({ status: 'loading' }), READABLE_WIDTH],
    ['a failed screen', () => scrollContent({ status: 'failed', problem: 'network' }), READABLE_WIDTH],
    ['the tab bar’s tabs', tabs, READABLE_WIDTH],
    ['the header’s row', headerRow, READABLE_WIDTH],
    ['a bottom sheet', sheetPanel, SHEET_WIDTH],
  ])('%s', (_, draw, cap) => {
    const style = draw();
    // The three values work together: width fills the space, maxWidth stops it at the limit, and
    // alignSelf centres what is left. Without the full width, a centred column would shrink to its
    // content.
    expect(style).toMatchObject({ maxWidth: cap, alignSelf: 'center', width: '100%' });
  });

  it('leaves a phone in portrait at its full width', () => {
    // Phones in portrait are at most about 480 wide; a sheet or column narrower would shrink them.
    expect(Math.min(READABLE_WIDTH, SHEET_WIDTH)).toBeGreaterThanOrEqual(480);
  });

  it('keeps the screen’s own content style on top of the column', () => {
    // Both values must survive the merge: a content style that replaced the column's would lose
    // maxWidth, and the reverse would lose the padding.
    expect(scrollContent({ status: 'ready', data: 'Yoga' })).toMatchObject({ paddingBottom: 40, maxWidth: READABLE_WIDTH });
  });
});
