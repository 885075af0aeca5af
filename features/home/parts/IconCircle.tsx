/*
 * Centres an icon in a filled circle. The radius is half of `size`, so 40 gives a 40 by 40 box
 * with radius 20.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/kit';

export function IconCircle({ name, size, iconSize, bg, fg }: { name: IconName; size: number; iconSize: number; bg: string; fg: string }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: bg }]}>
      <Icon name={name} size={iconSize} color={fg} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
