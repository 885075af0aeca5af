import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, R, shadow } from '@/ui/theme';

/** Rows on one card, clipped to its corners. */
export function Group({ children }: { children: ReactNode }) {
  return (
    <View style={styles.shadow}>
      <View style={styles.clip}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits outside the clipping view, which would otherwise cut it off.
  shadow: { backgroundColor: C.card, borderRadius: R.lg, ...shadow },
  clip: { borderRadius: R.lg, overflow: 'hidden' },
});
