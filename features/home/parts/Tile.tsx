/*
 * Draws a quick action as a pressable tile that shares its row's width through flex. The caller
 * owns the open or closed state and passes it as `active`, which drives both the border colour and
 * the expanded state told to screen readers.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Txt, type IconName } from '@/ui/kit';
import { C, R, S, shadow } from '@/ui/theme';

import { IconCircle } from './IconCircle';

export interface TileProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Leave undefined for a tile that opens nothing in place, so no expanded state is set.
   */
  active?: boolean;
}

/** A quick action: an icon circle above its label, half a row wide. */
export function Tile({ icon, label, onPress, active }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={active}
      onPress={onPress}
      android_ripple={{ color: C.primarySoft }}
      style={({ pressed }) => [styles.tile, active && styles.active, pressed && styles.pressed]}
    >
      <IconCircle name={icon} size={52} iconSize={26} bg={C.primarySoft} fg={C.primaryText} />
      <Txt lines={2} style={styles.label}>{label}</Txt>
    </Pressable>
  );
}

/**
 * The 2-wide border is there even when inactive, only transparent, so activating a tile changes a
 * colour and does not shift its content.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 118,
    backgroundColor: C.card,
    borderRadius: R.lg,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: S.md,
    gap: S.sm,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  active: { borderColor: C.primaryText },
  pressed: { opacity: 0.85 },
  label: { fontWeight: '700', textAlign: 'center' },
});
