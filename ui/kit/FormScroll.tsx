import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { S, TOUCH } from '@/ui/theme';

// Edge to edge, Android no longer shrinks the window for the keyboard (adjustResize only sends
// insets), so every form lifts its own content through these pieces; the web build has its own.
//
// What React Native reports (ReactRootView.checkForKeyboardEvents, API 30+): keyboardDidShow and
// keyboardDidHide when the keyboard's visibility flips, with height = IME bottom inset minus the
// system bars' bottom inset, i.e. from the navigation bar's top to the keyboard's top; the older
// path (API < 30) measures the same span from the visible frame. So the keyboard covers
// `height + insets.bottom` of the window's bottom edge. A keyboard that changes height while open
// (emoji panel, suggestion strip) sends nothing more on API 30+: the first height stays.
//
// Positions are read with measure(), whose page coordinates are the root view's: measureInWindow
// adds the surface's viewport offset (ReactSurfaceView: minus the visible frame's top, the status
// bar edge to edge), which the keyboard's height knows nothing of.

/** Room kept under the focused field: the field's submit button right below it stays in view. */
export const SUBMIT_ROOM = 2 * TOUCH + S.lg;

export interface FormScrollProps extends ScrollViewProps {
  /** A bar below the scroll (Save, Cancel) that rides on top of the keyboard. */
  footer?: ReactNode;
  ref?: Ref<ScrollView>;
}

// One listener pair for the app, at its root; a piece outside it (a test, the web preview's
// parts) sees no keyboard.
const KeyboardHeight = createContext(0);

/** The keyboard's height above the navigation bar while React Native reports it up, else 0. */
export const useKeyboardHeight = () => useContext(KeyboardHeight);

/** The keyboard's events for every form below; once, at the root. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  // Mounted after the keyboard came up (a reload), it starts from what React Native last reported.
  const [height, setHeight] = useState(() => Keyboard.metrics()?.height ?? 0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(Math.max(e.endCoordinates.height, 0)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <KeyboardHeight.Provider value={height}>{children}</KeyboardHeight.Provider>;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A form's scroll view: the focused field and its submit button stay above the keyboard. */
export function FormScroll({ footer, ref, children, onFocus, onBlur, onScroll, ...scroll }: FormScrollProps) {
  const height = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const view = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  // Focus events bubble from the field to its scroll view: only the form that holds the focused
  // field scrolls, not the forms of other tabs or of screens beneath.
  const holdsFocus = useRef(false);
  const [covered, setCovered] = useState(0);
  const room = height ? covered : 0;
  const frameRef = useRef(0);

  const attach = useCallback(
    (node: ScrollView | null) => {
      view.current = node;
      setRef(ref, node);
    },
    [ref],
  );

  const keyboardTop = frame.y + frame.height - insets.bottom - height;
  const gap = footer ? S.lg : SUBMIT_ROOM;

  const reveal = useCallback(() => {
    cancelAnimationFrame(frameRef.current);
    // One frame later, so the room just added is on the screen before the scroll asks for it
    // (the native side runs a scroll command ahead of the layout it was sent after).
    frameRef.current = requestAnimationFrame(() => {
      const input = TextInput.State.currentlyFocusedInput();
      const scrollView = view.current;
      if (!input || !scrollView || !holdsFocus.current) return;
      input.measure((_x, _y, _w, fieldHeight, _px, fieldY) => {
        scrollView.getNativeScrollRef()?.measure((_sx, _sy, _sw, viewHeight, _spx, viewY) => {
          // With a footer the view already ends on it, the footer standing on the keyboard.
          const visibleBottom = Math.min(viewY + viewHeight, keyboardTop);
          const below = fieldY + fieldHeight + gap - visibleBottom;
          if (below > 0) scrollView.scrollTo({ y: offset.current + below, animated: true });
        });
      });
    });
  }, [keyboardTop, gap]);

  // The part of the view the keyboard covers becomes room at the end of the content, so the last
  // field can still scroll above the keyboard.
  useEffect(() => {
    if (!height) return;
    view.current?.getNativeScrollRef()?.measure((_x, _y, _w, viewHeight, _px, viewY) => setCovered(Math.max(viewY + viewHeight - keyboardTop, 0)));
  }, [height, keyboardTop]);

  useEffect(() => {
    if (height) reveal();
  }, [height, room, reveal]);

  useEffect(() => () => cancelAnimationFrame(frameRef.current), []);

  const focused = (e: FocusEvent) => {
    holdsFocus.current = true;
    if (height) reveal();
    onFocus?.(e);
  };
  const blurred = (e: BlurEvent) => {
    holdsFocus.current = false;
    onBlur?.(e);
  };
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  return (
    <>
      <ScrollView
        ref={attach}
        keyboardShouldPersistTaps="handled"
        {...scroll}
        onFocus={focused}
        onBlur={blurred}
        onScroll={scrolled}
      >
        {children}
        {room ? <View style={{ height: room }} /> : null}
      </ScrollView>
      {footer ? (
        // The footer pads itself for the navigation bar, which the keyboard covers: raised by the
        // keyboard's height alone, its content sits on the keyboard's top edge.
        <View style={height ? { marginBottom: height } : null}>{footer}</View>
      ) : null}
    </>
  );
}

export interface KeyboardLiftProps {
  style?: StyleProp<ViewStyle>;
  /** The padding to take instead of the keyboard's height, for a window that stops short of the screen's bottom. */
  lift?: number;
  children?: ReactNode;
}

const stopHere = (e: FocusEvent | BlurEvent) => e.stopPropagation();

/** A bottom sheet's frame: its panel rises with the keyboard instead of sliding under it. */
export function KeyboardLift({ style, lift, children }: KeyboardLiftProps) {
  const height = useKeyboardHeight();
  // The panel pads itself for the navigation bar, which the keyboard then covers. A sheet is
  // modal, so whatever field opened the keyboard, the panel belongs above it.
  const by = height ? (lift ?? height) : 0;
  // A sheet is a Modal, a window of its own on the phone but a child of the form that opened it
  // in React's tree: its fields' focus and blur stop here, or that form would take the sheet's
  // search box for a field of its own, scroll under the sheet, and lose its own field's focus.
  return (
    <View style={[style, by ? { paddingBottom: by } : null]} onFocus={stopHere} onBlur={stopHere}>
      {children}
    </View>
  );
}
