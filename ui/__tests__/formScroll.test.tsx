import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FormScroll, KeyboardLift, KeyboardRoot } from '@/ui/kit/FormScroll';
import * as Web from '@/ui/kit/FormScroll.web';
import { TOUCH } from '@/ui/theme';

// The keyboard controller's official mock draws its scroll as a plain ScrollView and its
// sticky and avoiding views as Views, keeping the props they were given: those props are the
// contract with the phone.

const NAV_BAR = 24;
const withInsets = (ui: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 32, bottom: NAV_BAR, left: 0, right: 0 } }}>
      {ui}
    </SafeAreaProvider>,
  );

const scrollOf = () => screen.UNSAFE_getByType(ScrollView);
/** The nearest element around `testID` that was given `prop`. */
function around(testID: string, prop: string) {
  let node = screen.getByTestId(testID).parent;
  while (node && !(prop in node.props)) node = node.parent;
  if (!node) throw new Error(`nothing around ${testID} takes ${prop}`);
  return node;
}
const footerBox = () => around('bar', 'offset');

describe('FormScroll on the phone', () => {
  it('keeps room under the focused field for the button below it, and lets taps through with the keyboard up', () => {
    withInsets(<FormScroll><Text>field</Text></FormScroll>);
    const { bottomOffset, keyboardShouldPersistTaps } = scrollOf().props;
    expect(bottomOffset).toBeGreaterThanOrEqual(TOUCH + 8);
    expect(keyboardShouldPersistTaps).toBe('handled');
  });

  it('lifts the footer with the keyboard and keeps the focused field above the footer as measured', () => {
    withInsets(<FormScroll footer={<View testID="bar" />}><Text>field</Text></FormScroll>);
    // The keyboard's height counts the navigation bar the footer already pads for.
    expect(footerBox().props.offset).toEqual({ opened: NAV_BAR });
    fireEvent(footerBox(), 'layout', { nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 140 } } });
    expect(scrollOf().props.bottomOffset).toBeGreaterThanOrEqual(140 - NAV_BAR);
    fireEvent(footerBox(), 'layout', { nativeEvent: { layout: { x: 0, y: 640, width: 390, height: 200 } } });
    expect(scrollOf().props.bottomOffset).toBeGreaterThanOrEqual(200 - NAV_BAR);
  });

  it('passes the screen’s own scroll settings through', () => {
    const ref = { current: null as ScrollView | null };
    withInsets(<FormScroll ref={ref} role="main" contentContainerStyle={{ padding: 3 }}><Text>field</Text></FormScroll>);
    expect(scrollOf().props).toMatchObject({ role: 'main', contentContainerStyle: { padding: 3 } });
    expect(ref.current).not.toBeNull();
  });

  it('raises a sheet by padding it, its own navigation-bar padding sitting on the keyboard', () => {
    withInsets(<KeyboardLift style={{ flex: 1 }}><View testID="panel" /></KeyboardLift>);
    expect(around('panel', 'behavior').props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: -NAV_BAR });
  });

  it('puts the keyboard provider around the app', () => {
    const { toJSON } = render(<KeyboardRoot><Text>app</Text></KeyboardRoot>);
    expect(toJSON()).toMatchObject({ type: 'KeyboardProvider' });
  });
});

describe('FormScroll in the web preview', () => {
  it('is a plain scroll, the footer drawn after it, the browser lifting the page itself', () => {
    render(<Web.FormScroll footer={<View testID="bar" />}><Text>field</Text></Web.FormScroll>);
    expect(scrollOf().props.bottomOffset).toBeUndefined();
    expect(scrollOf().props.keyboardShouldPersistTaps).toBe('handled');
    expect(within(scrollOf()).getByText('field')).toBeOnTheScreen();
    expect(within(scrollOf()).queryByTestId('bar')).toBeNull();
    expect(screen.getByTestId('bar')).toBeOnTheScreen();
  });

  it('draws no provider and a plain frame for a sheet', () => {
    const { toJSON } = render(<Web.KeyboardRoot><Web.KeyboardLift style={{ flex: 1 }}><Text>sheet</Text></Web.KeyboardLift></Web.KeyboardRoot>);
    expect(toJSON()).toMatchObject({ type: 'View', props: { style: { flex: 1 } } });
  });
});
