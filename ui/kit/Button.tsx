import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressedProps } from '@/platform/document';
import { C, MAX_FONT, R, S, TOUCH } from '@/ui/theme';

import { useDir } from './dir';
import { Icon, type IconName } from './Icon';

export type ButtonKind = 'primary' | 'secondary' | 'danger' | 'ghost';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** Any other value than primary, secondary or danger draws a ghost button. */
  kind?: ButtonKind | (string & {});
  icon?: IconName;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
  /** For one of a set of choices: whether it is the chosen one, told to screen readers. */
  pressed?: boolean;
}

const LOOK: Record<string, { bg: string | undefined; fg: string }> = {
  primary: { bg: C.primary, fg: C.onPrimary },
  secondary: { bg: C.primarySoft, fg: C.primaryDark },
  danger: { bg: C.dangerSoft, fg: C.danger },
};
const GHOST = { bg: undefined, fg: C.primaryText };
// Icons that point the way the text runs; right to left they point the other way.
const POINTING = new Set<IconName>(['send', 'send-outline', 'send-sharp']);
const MIRRORED = { transform: [{ scaleX: -1 }] };

export function Button({ title, onPress, kind = 'primary', icon, disabled, loading, style, small, pressed: chosen }: ButtonProps) {
  const { row, isRTL } = useDir();
  const look = LOOK[kind] ?? GHOST;
  const blocked = !!disabled || !!loading;
  const iconSize = small ? 16 : 18;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      // States as aria-* props: react-native-web drops accessibilityState.
      aria-disabled={blocked}
      aria-busy={!!loading}
      {...(chosen === undefined ? null : pressedProps(chosen))}
      disabled={blocked}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => [
        styles.base,
        small && styles.small,
        { backgroundColor: look.bg },
        // Loading alone keeps full opacity: the spinner already tells the state.
        { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <View style={[styles.content, { flexDirection: row }]}>
        {loading ? (
          <ActivityIndicator size="small" color={look.fg} />
        ) : icon ? (
          <Icon name={icon} size={iconSize} color={look.fg} style={isRTL && POINTING.has(icon) ? MIRRORED : undefined} />
        ) : null}
        <Text maxFontSizeMultiplier={MAX_FONT} style={[styles.title, small && styles.titleSmall, { color: look.fg }]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    borderRadius: R.md,
    paddingHorizontal: S.lg,
    paddingVertical: S.md,
    justifyContent: 'center',
  },
  small: { paddingHorizontal: S.md, paddingVertical: S.sm },
  content: { alignItems: 'center', justifyContent: 'center', gap: S.sm },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  titleSmall: { fontSize: 13 },
});
