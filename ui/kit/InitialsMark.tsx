import { StyleSheet, Text } from 'react-native';

import { C } from '@/ui/theme';

/** The initials inside the avatar circle, unscaled (the circle does not grow with the font). */
export function InitialsMark({ text, size }: { text: string; size: number }) {
  return (
    <Text allowFontScaling={false} style={[styles.initials, { fontSize: size * 0.38 }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  initials: { color: C.goldText, fontWeight: '700' },
});
