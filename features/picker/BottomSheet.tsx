import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardLift, SHEET_WIDTH } from '@/ui/kit';
import { C, S } from '@/ui/theme';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** What the sheet is about, for assistive technology. */
  title: string;
  /** The backdrop is a button that closes the sheet; this is its label. */
  backdropLabel: string;
  /** The panel's greatest height as a share of the screen. */
  maxHeight?: `${number}%`;
  children?: ReactNode;
}

/** A panel that slides up from the bottom over a dimmed backdrop; back and the backdrop close it. */
export function BottomSheet({ visible, onClose, title, backdropLabel, maxHeight, children }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <KeyboardLift style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          accessibilityViewIsModal
          style={[styles.panel, styles.width, { paddingBottom: S.lg + insets.bottom }, maxHeight ? { maxHeight } : null]}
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
  },
});
