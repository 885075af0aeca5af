/*
 * Draws a person's photo cropped to a circle, or their initials when no address is given or the
 * image fails to load. The whole circle is hidden from screen readers, so a name has to be spoken
 * by something around it.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Profile } from '@/model';
import { initials } from '@/i18n';
import { C } from '@/ui/theme';

import { InitialsMark } from './InitialsMark';

export interface AvatarProps {
  p: Pick<Profile, 'first_name' | 'last_name'> | null | undefined;
  size?: number;
  /** Local address of the photo file (from `usePhotoUri`); without one the initials show. */
  uri?: string | null;
}

export function Avatar({ p, size = 44, uri }: AvatarProps) {
  // Holds the address that failed rather than a flag: a new `uri` no longer matches it and is
  // tried at once, with no reset, while the failed one keeps showing initials.
  const [broken, setBroken] = useState<string | null>(null);
  const showImage = !!uri && uri !== broken;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[styles.circle, circle]}
    >
      {showImage ? (
        <Image source={{ uri }} resizeMode="cover" style={[StyleSheet.absoluteFill, circle]} onError={() => setBroken(uri)} />
      ) : (
        <InitialsMark text={initials(p)} size={size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: C.goldSoft, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
