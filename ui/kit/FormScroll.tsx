import { useState, type ReactNode, type Ref } from 'react';
import { type LayoutChangeEvent, type ScrollView, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S, TOUCH } from '@/ui/theme';

// Edge to edge, Android no longer shrinks the window for the keyboard: every form lifts its
// own content, through these three pieces. (The web build has its own, FormScroll.web.tsx.)

/** Room kept under the focused field: the field's submit button right below it stays in view. */
export const SUBMIT_ROOM = 2 * TOUCH + S.lg;

export interface FormScrollProps extends ScrollViewProps {
  /** A bar below the scroll (Save, Cancel) that rides on top of the keyboard. */
  footer?: ReactNode;
  ref?: Ref<ScrollView>;
}

/** The keyboard's events for every form below; once, at the root. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A form's scroll view: the focused field and its submit button stay above the keyboard. */
export function FormScroll({ footer, ref, children, ...scroll }: FormScrollProps) {
  const insets = useSafeAreaInsets();
  const [footerHeight, setFooterHeight] = useState(0);
  const onFooterLayout = (e: LayoutChangeEvent) => setFooterHeight(e.nativeEvent.layout.height);
  // The keyboard's height counts the navigation bar, which the footer already pads itself for.
  const footerAbove = Math.max(footerHeight - insets.bottom, 0);
  return (
    <>
      <KeyboardAwareScrollView
        // What it hands the ref is a ScrollView with one method more.
        ref={ref as Ref<KeyboardAwareScrollViewRef>}
        keyboardShouldPersistTaps="handled"
        {...scroll}
        bottomOffset={footer ? footerAbove + S.lg : SUBMIT_ROOM}
      >
        {children}
      </KeyboardAwareScrollView>
      {footer ? (
        <KeyboardStickyView offset={{ opened: insets.bottom }} onLayout={onFooterLayout}>
          {footer}
        </KeyboardStickyView>
      ) : null}
    </>
  );
}

/** A bottom sheet's frame: its panel rises with the keyboard instead of sliding under it. */
export function KeyboardLift({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The panel pads itself for the navigation bar, which the keyboard then covers.
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-insets.bottom} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
