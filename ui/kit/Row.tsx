import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { S } from '@/ui/theme';

import { useDir } from './dir';

export interface RowProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  gap?: number;
  align?: ViewStyle['alignItems'];
}

/** A horizontal row whose first child stands at the reading start (the right in Persian). */
export function Row({ children, style, gap = S.sm, align = 'center', ...rest }: RowProps) {
  const { row } = useDir();
  return (
    <View {...rest} style={[{ flexDirection: row, alignItems: align, gap }, style]}>
      {children}
    </View>
  );
}
