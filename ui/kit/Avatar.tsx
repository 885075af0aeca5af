import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { localPhoto } from '@/core/api';
import type { Profile } from '@/core/types';
import { initials } from '@/i18n';
import { C } from '@/ui/theme';

export interface AvatarProps {
  p: Pick<Profile, 'first_name' | 'last_name'> | null | undefined;
  size?: number;
  /** The member's photo version; null or empty for none. Left out, no photo is looked up. */
  photo?: string | null;
}

interface Found {
  photo: string | null | undefined;
  uri: string | null;
}

export function Avatar({ p, size = 44, photo }: AvatarProps) {
  const [found, setFound] = useState<Found>({ photo: undefined, uri: null });
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (photo === undefined) return;
    // An answer for an earlier photo value, or after the avatar left, is dropped.
    let current = true;
    localPhoto(photo || null).then(
      (uri) => { if (current) setFound({ photo, uri }); },
      () => { if (current) setFound({ photo, uri: null }); },
    );
    return () => { current = false; };
  }, [photo]);

  const uri = found.photo === photo && photo ? found.uri : null;
  const showImage = uri !== null && uri !== broken;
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
        <Text allowFontScaling={false} style={[styles.initials, { fontSize: size * 0.38 }]}>
          {initials(p)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: C.goldSoft, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: C.goldText, fontWeight: '700' },
});
