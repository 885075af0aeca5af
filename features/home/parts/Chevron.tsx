/*
 * Draws the arrow for tappable cards; `isRTL` swaps the glyph, since the icon is chosen by name.
 */
import { Icon, useDir } from '@/ui/kit';
import { C } from '@/ui/theme';

/** Points along the reading direction. */
export function Chevron({ color = C.muted, size = 18 }: { color?: string; size?: number }) {
  const { isRTL } = useDir();
  return <Icon name={isRTL ? 'chevron-back' : 'chevron-forward'} size={size} color={color} />;
}
