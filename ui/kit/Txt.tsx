/*
 * Draws text in one of the theme's type styles, aligned for the current language's direction.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { C, MAX_FONT, TYPE, type TypeKind } from '@/ui/theme';

import { useDir } from './dir';

export interface TxtProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  kind?: TypeKind;
  /** Cuts the text to this many lines. */
  lines?: number;
  /**
   * Swaps the kind's colour for the muted one; 'small' and 'tiny' are muted already. A colour in
   * `style` still wins.
   */
  dim?: boolean;
  header?: boolean;
  /** Announces changes politely. */
  live?: boolean;
}

/**
 * `rest` is spread after the defaults, so a caller's own `numberOfLines` or `accessibilityRole`
 * replaces what `lines` or `header` set.
 */
export function Txt({ children, style, kind = 'body', lines, dim, header, live, ...rest }: TxtProps) {
  const { text } = useDir();
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT}
      numberOfLines={lines}
      accessibilityRole={header ? 'header' : undefined}
      accessibilityLiveRegion={live ? 'polite' : undefined}
      {...rest}
      style={[TYPE[kind], dim && { color: C.muted }, text, style]}
    >
      {children}
    </Text>
  );
}
