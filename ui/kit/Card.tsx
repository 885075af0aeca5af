/*
 * Puts content on a raised panel that becomes a button only when `onPress` is given. The caller's
 * style follows the card's own, so it can override padding or background, and the pressed opacity
 * comes last so that it still shows.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, R, S, shadow } from '@/ui/theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Spoken name of the pressable card; a card without `onPress` ignores it.
   */
  label?: string;
}

export function Card({ children, style, onPress, label }: CardProps) {
  if (!onPress) return <View style={[styles.card, style]}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: C.primarySoft }}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.card, borderRadius: R.lg, padding: S.lg, ...shadow },
  pressed: { opacity: 0.85 },
});
