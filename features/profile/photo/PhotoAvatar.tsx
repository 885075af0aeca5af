/*
 * Makes the avatar a single button with a layer on top that depends on `busy`. That one flag
 * blocks presses, is announced to assistive technology and swaps the camera badge for the spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Profile } from '@/model';
import { Icon, useDir } from '@/ui/kit';
import { Avatar } from '@/ui/kit/later';
import { C } from '@/ui/theme';

export interface PhotoAvatarProps {
  profile: Profile;
  uri: string | null;
  size: number;
  label: string;
  busy: boolean;
  onPress: () => void;
}

/**
 * The 2-point border lies inside this size, leaving 22 across for the 14-point icon, or 4 on each
 * side.
 */
const BADGE = 26;

/** The tappable avatar: a spinner over it while busy, else a camera badge on its lower end corner. */
export function PhotoAvatar({ profile, uri, size, label, busy, onPress }: PhotoAvatarProps) {
  const { isRTL } = useDir();
  // Half the side as radius makes a circle, 32 for a size of 64. The busy overlay reuses it so its
  // dimming has no square corners.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      hitSlop={6}
      style={circle}
    >
      <Avatar p={profile} size={size} uri={uri} />
      {busy ? (
        <View style={[StyleSheet.absoluteFill, circle, styles.overlay]}>
          <ActivityIndicator color={C.onPrimary} />
        </View>
      ) : (
        <View style={[styles.badge, isRTL ? { left: -4 } : { right: -4 }]}>
          <Icon name="camera" size={14} color={C.onPrimary} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The negative offset hangs the badge slightly outside the circle, and its card-coloured border
 * sets it apart from the picture.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: C.overlay, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: -4,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: C.primary,
    borderWidth: 2,
    borderColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
