/*
 * Drives the keyboard handling of forms, footers and sheets without a device: keyboard events are
 * emitted by hand, positions come from faked measure() calls, and the resulting margins, paddings,
 * spacers and scrollTo calls are compared with worked-out numbers. A phone test renders under
 * KeyboardRoot, places the focused field, fires focus and then shows the keyboard, because the
 * scroll depends on all of these. The keyboard state outlives a rendered tree, so it is put back
 * after each phone test. The web variants are rendered directly, with no keyboard events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { FormScroll, KeyboardLift, KeyboardRoot, SUBMIT_ROOM } from '@/ui/kit/FormScroll';
import * as Web from '@/ui/kit/FormScroll.web';
import { S } from '@/ui/theme';

// The phone half drives the pieces with the events React Native's Android root view sends
// (ReactRootView.checkForKeyboardEvents, API 30+): keyboardDidShow with height = IME bottom inset
// minus the system bars' bottom inset and screenY = the keyboard's top edge (adjustResize), and
// keyboardDidHide. Positions come from measure(), in the root view's coordinates.

const WINDOW = { width: 390, height: 844 };
/**
 * The bottom inset is left out of the keyboard's reported height. A keyboard of 300 therefore has
 * its top edge at 844 - 24 - 300 = 520, and covers 324 of the window together with the bar.
 */
const NAV_BAR = 24;
const withInsets = (ui: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...WINDOW }, insets: { top: 32, bottom: NAV_BAR, left: 0, right: 0 } }}>
      <KeyboardRoot>{ui}</KeyboardRoot>
    </SafeAreaProvider>,
  );

/** The keyboard's top edge for a keyboard `height` above the navigation bar. */
const topOf = (height: number) => WINDOW.height - NAV_BAR - height;

/**
 * Emits the event and lets React apply it in a first act(), then moves the clock in a second one,
 * so that the new room is rendered before the scroll callback runs. The 20 ms are a little more
 * than one frame at 60 per second. Fake timers must be on.
 */
function showKeyboard(height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, width: WINDOW.width, screenY: topOf(height) },
      easing: 'keyboard',
      duration: 0,
    });
  });
  // The scroll waits a frame for the room it asked for.
  act(() => jest.advanceTimersByTime(20));
}
function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: WINDOW.width, screenY: WINDOW.height - NAV_BAR },
      easing: 'keyboard',
      duration: 0,
    });
  });
  act(() => jest.advanceTimersByTime(20));
}

type Measure = (cb: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void) => void;
/**
 * Answers at once, with the window position in the last argument, as React Native's measure()
 * does. The local x and y stay 0.
 */
const at = (pageY: number, height: number): Measure => (cb) => cb(0, 0, WINDOW.width, height, 0, pageY);

/** The focused field as TextInput's focus registry hands it out: a host with measure(). */
function focusedFieldAt(pageY: number, height = 48) {
  // Sets the field's position without firing a focus event; a test that wants the form to react
  // fires focus itself. A second call replaces the position given by the first, which is how a
  // test moves the focus to another field.
  const field = { measure: jest.fn(at(pageY, height)) };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  return field;
}

/** Renders a form whose scroll view stands at `view` on the window, scrolled down by `scrolled`. */
function renderForm({ view, scrolled = 0, footer }: { view: [number, number]; scrolled?: number; footer?: ReactElement }) {
  const ref = { current: null as ScrollView | null };
  withInsets(
    <FormScroll ref={ref} footer={footer}>
      <TextInput testID="field" />
    </FormScroll>,
  );
  const scroll = ref.current as unknown as { getNativeScrollRef: jest.Mock; scrollTo: jest.Mock };
  // Tells the form where its scroll view stands in the window. This must come before the keyboard
  // is shown, as the covered part is worked out from this position.
  scroll.getNativeScrollRef.mockReturnValue({ measure: at(...view) });
  // The field has no scroll handler, so the event climbs to the scroll view's. That gives the form
  // its current offset, to which a later scroll distance is added.
  fireEvent.scroll(screen.getByTestId('field'), { nativeEvent: { contentOffset: { x: 0, y: scrolled } } });
  return scroll;
}

/** The height of the room after the form's own content, or 0. */
function roomAtEnd(): number {
  // Works for forms whose last own child is the element with testID "field", as in renderForm: if
  // that is still the last child there is no spacer, otherwise the last child is the spacer and
  // its height is returned.
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // The scroll view draws its content in one view; the form's own content comes first.
  const content = scroll.findAll((n) => (n.type as unknown) === 'View' && (n.parent?.parent?.type as unknown) === 'RCTScrollView')[0];
  const last = content.children.at(-1) as ReactTestInstance;
  if (last.props.testID === 'field') return 0;
  return StyleSheet.flatten(last.props.style).height as number;
}

/** The host view the piece wrapped around `testID`. */
function boxAround(testID: string): ReactTestInstance {
  // Steps over component instances until it meets a host element, whose type is a string. The
  // instance found gives its current props on each read, so a test can keep it while the keyboard
  // comes and goes.
  let node = screen.getByTestId(testID).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error(`nothing around ${testID}`);
  return node;
}

/** How far the element's box stands off the window's bottom edge (its margin or padding). */
function raisedBy(node: ReactTestInstance, key: 'marginBottom' | 'paddingBottom'): number {
  // A style without the key counts as 0, so "not lifted" may be expressed either way.
  return (StyleSheet.flatten(node.props.style)?.[key] as number | undefined) ?? 0;
}

describe('FormScroll on the phone', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The preset's scroll views share one set of mocked native methods.
    jest.clearAllMocks();
  });
  afterEach(() => {
    // Has to run before the real timers return, because it advances the fake clock. Without it the
    // keyboard height could carry over into the next test, as it survives an unmount.
    hideKeyboard();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // With the keyboard's top at 520, a view ending at 844 loses 324 and one ending at 780 loses
  // 260. A view ending at 500 is not reached, and the room stays 0 instead of becoming -20.
  it.each([
    ['a full-height form', [0, WINDOW.height], 300, WINDOW.height - topOf(300)],
    ['a form above a tab bar', [0, WINDOW.height - 64], 300, WINDOW.height - 64 - topOf(300)],
    ['a form that ends above the keyboard', [0, 500], 300, 0],
  ] as const)('adds the part of %s the keyboard covers as room at the end, and takes it away again', (_, view, height, room) => {
    renderForm({ view: [...view] });
    expect(roomAtEnd()).toBe(0);
    showKeyboard(height);
    expect(roomAtEnd()).toBe(room);
    hideKeyboard();
    expect(roomAtEnd()).toBe(0);
  });

  it('scrolls a field low on the screen up until the button under it clears the keyboard, exactly', () => {
    const scroll = renderForm({ view: [0, WINDOW.height], scrolled: 100 });
    focusedFieldAt(600);
    fireEvent(screen.getByTestId('field'), 'focus');
    showKeyboard(300);
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
    // The field ends at 648, which is 128 below the keyboard's top at 520. The target is the old
    // offset 100 plus 128 plus SUBMIT_ROOM; leaving out the old offset would scroll to the wrong
    // place in a form that was already moved.
    expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 100 + (600 + 48 + SUBMIT_ROOM - topOf(300)), animated: true });
  });

  it('leaves a field alone that already stands above the keyboard with its button', () => {
    const scroll = renderForm({ view: [0, WINDOW.height] });
    // This is the exact limit: the field's bottom plus SUBMIT_ROOM falls on the keyboard's top
    // edge, and that still counts as clear.
    focusedFieldAt(topOf(300) - 48 - SUBMIT_ROOM);
    fireEvent(screen.getByTestId('field'), 'focus');
    showKeyboard(300);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });

  it('follows the focus to the next field while the keyboard stays up', () => {
    const scroll = renderForm({ view: [0, WINDOW.height] });
    focusedFieldAt(200);
    fireEvent(screen.getByTestId('field'), 'focus');
    showKeyboard(300);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    // The same element stands in for both fields; just its measured position changes, from 200 to
    // 700. No new keyboard event is sent, so the focus alone has to cause the scroll, and the
    // clock is advanced by hand for its frame.
    fireEvent(screen.getByTestId('field'), 'blur');
    focusedFieldAt(700);
    fireEvent(screen.getByTestId('field'), 'focus');
    act(() => jest.advanceTimersByTime(20));
    expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 700 + 48 + SUBMIT_ROOM - topOf(300), animated: true });
  });

  it('does not scroll a form that does not hold the focused field (another tab, a screen beneath)', () => {
    const scroll = renderForm({ view: [0, WINDOW.height] });
    // The focus registry is global and names a field even for a form that does not hold it. No
    // focus event reaches this form, so it must not act on that position.
    focusedFieldAt(700);
    showKeyboard(300);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });

  it('stands the footer on the keyboard, its navigation-bar padding hidden under it, and the field above the footer', () => {
    const footerHeight = 140; // its content and S.md, plus NAV_BAR of padding
    // Once lifted, the view ends on the footer's top.
    const viewBottom = WINDOW.height - 300 - footerHeight;
    const scroll = renderForm({ view: [0, viewBottom], footer: <View testID="bar" style={{ height: footerHeight, paddingBottom: NAV_BAR }} /> });
    const footerBox = boxAround('bar');
    expect(raisedBy(footerBox, 'marginBottom')).toBe(0);
    focusedFieldAt(380);
    fireEvent(screen.getByTestId('field'), 'focus');
    showKeyboard(300);
    // The footer's content ends where the keyboard begins: no gap, nothing under it.
    expect(WINDOW.height - raisedBy(footerBox, 'marginBottom') - NAV_BAR).toBe(topOf(300));
    expect(roomAtEnd()).toBe(0);
    // With a footer the field is measured against the end of the view, not the keyboard, and S.lg
    // takes the place of SUBMIT_ROOM: 428 + S.lg - 404.
    expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 380 + 48 + S.lg - viewBottom, animated: true });
    hideKeyboard();
    expect(raisedBy(footerBox, 'marginBottom')).toBe(0);
  });

  it('lifts a footer that opens while the keyboard is up, and one under a root that mounted after it came up', () => {
    withInsets(<Text>before</Text>);
    showKeyboard(280);
    screen.rerender(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...WINDOW }, insets: { top: 32, bottom: NAV_BAR, left: 0, right: 0 } }}>
        <KeyboardRoot><FormScroll footer={<View testID="bar" />}><Text>field</Text></FormScroll></KeyboardRoot>
      </SafeAreaProvider>,
    );
    expect(raisedBy(boxAround('bar'), 'marginBottom')).toBe(280);
    // The keyboard is still up and sends no second event, so the newly mounted root must get the
    // height of 280 from something that outlived the first tree.
    screen.unmount();
    withInsets(<FormScroll footer={<View testID="bar" />}><Text>field</Text></FormScroll>);
    expect(raisedBy(boxAround('bar'), 'marginBottom')).toBe(280);
  });

  it('raises a sheet by padding it, its own navigation-bar padding sitting under the keyboard', () => {
    withInsets(<KeyboardLift style={{ flex: 1 }}><View testID="panel" /></KeyboardLift>);
    const frame = boxAround('panel');
    expect(raisedBy(frame, 'paddingBottom')).toBe(0);
    showKeyboard(300);
    // The lift is added to the caller's style and must not replace it; without flex: 1 the sheet's
    // frame would lose its size.
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ flex: 1 });
    expect(WINDOW.height - raisedBy(frame, 'paddingBottom') - NAV_BAR).toBe(topOf(300));
    hideKeyboard();
    expect(raisedBy(frame, 'paddingBottom')).toBe(0);
  });

  it('lets go of the keyboard events when the pieces leave', () => {
    // Other code may listen to these events too, so the counts are compared with those before the
    // render instead of with fixed numbers.
    const before = ['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e));
    withInsets(
      <>
        <FormScroll footer={<View />}><Text>field</Text></FormScroll>
        <KeyboardLift><Text>sheet</Text></KeyboardLift>
      </>,
    );
    // One pair for the whole app, however many forms it shows.
    expect(['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e))).toEqual(before.map((n) => n + 1));
    screen.unmount();
    expect(['keyboardDidShow', 'keyboardDidHide'].map((e) => DeviceEventEmitter.listenerCount(e))).toEqual(before);
  });

  it('passes the screen’s own scroll settings and handlers through, and lets taps through with the keyboard up', () => {
    const ref = { current: null as ScrollView | null };
    const onScroll = jest.fn();
    const onFocus = jest.fn();
    // FormScroll needs the scroll and focus events itself, so the caller's handlers have to run
    // beside its own, once per event, and the caller's ref must be filled as well.
    withInsets(<FormScroll ref={ref} role="main" contentContainerStyle={{ padding: 3 }} onScroll={onScroll} onFocus={onFocus}><TextInput testID="field" /></FormScroll>);
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({ role: 'main', contentContainerStyle: { padding: 3 }, keyboardShouldPersistTaps: 'handled' });
    expect(ref.current).not.toBeNull();
    fireEvent.scroll(screen.getByTestId('field'), { nativeEvent: { contentOffset: { x: 0, y: 5 } } });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});

describe('FormScroll in the web preview', () => {
  // Looks the scroll view up anew at each use, so it belongs to the tree on screen.
  const scrollOf = () => screen.UNSAFE_getByType(ScrollView);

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
    // The root of the output is the sheet's own View, which shows that the web KeyboardRoot adds
    // no element around it.
    expect(toJSON()).toMatchObject({ type: 'View', props: { style: { flex: 1 } } });
  });
});
