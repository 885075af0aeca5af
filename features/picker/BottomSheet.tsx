import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardLift, SHEET_WIDTH, useKeyboardHeight } from '@/ui/kit';
import { C, S } from '@/ui/theme';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** What the sheet is about, for assistive technology. */
  title: string;
  /** The backdrop is a button that closes the sheet; this is its label. */
  backdropLabel: string;
  /** The panel's greatest height as a share of the screen's (0.8 for 80 %). */
  maxShare?: number;
  /**
   * The panel takes its greatest height whatever it holds (a list in it fills the rest). For a
   * sheet with a search box: a search that narrows the list must not let the box sink towards
   * the keyboard.
   */
  fill?: boolean;
  children?: ReactNode;
}

/** Room between the status bar and a panel that the keyboard raised as far as it goes. */
export const SHEET_TOP_GAP = S.sm;

// The sheet is a Modal, a dialog window of its own. Edge to edge the system does not shrink it
// for the keyboard, and whether React Native reports the keyboard while the dialog holds it is
// not certain, so the panel must hold in both cases: standing tall enough that its top rows sit
// in the upper half of the screen when nothing is reported, and kept between the status bar and
// the keyboard when something is (the list then gives up height, never the rows above it).

/** A panel that slides up from the bottom over a dimmed backdrop; back and the backdrop close it. */
export function BottomSheet({ visible, onClose, title, backdropLabel, maxShare, fill, children }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const keyboard = useKeyboardHeight();
  // The dialog's own height once drawn: the screen's edge to edge, less where the system keeps
  // its bars out of the dialog or shrinks it for the keyboard after all. It stands from the
  // screen's top (status bar translucent), so only the part of the keyboard inside it needs room:
  // padding by the whole keyboard in a dialog already shrunk would squeeze the panel to nothing.
  const [drawn, setDrawn] = useState<number | null>(null);
  const windowHeight = drawn ?? frame.height;
  const lift = Math.min(keyboard, Math.max(0, windowHeight - (frame.y + frame.height - keyboard)));
  const above = windowHeight - lift - insets.top - SHEET_TOP_GAP;
  const limit = Math.max(0, Math.min(maxShare === undefined ? above : maxShare * windowHeight, above));
  const measured = (e: LayoutChangeEvent) => setDrawn(e.nativeEvent.layout.height);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <KeyboardLift style={styles.root} lift={lift}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          onPress={onClose}
          onLayout={measured}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          accessibilityViewIsModal
          style={[styles.panel, styles.width, { paddingBottom: S.lg + insets.bottom }, fill ? { height: limit } : { maxHeight: limit }]}
        >
          {children}
        </View>
      </KeyboardLift>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  // Full width on a phone; on a tablet a panel centred at the bottom, not a band across the screen.
  width: { width: '100%', maxWidth: SHEET_WIDTH, alignSelf: 'center' },
  backdrop: { backgroundColor: C.overlay },
  panel: {
    backgroundColor: C.sheet,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: S.lg,
    paddingHorizontal: S.lg,
    gap: S.md,
    // Should the dialog turn out shorter than the height above allows (before it is measured),
    // the panel shrinks rather than rise past the top, and the list shrinks with it.
    flexShrink: 1,
  },
});
