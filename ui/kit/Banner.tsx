/*
 * Shows a short coloured notice, optionally with an action pill, and turns the whole strip into
 * one button when a press handler is given. The same body is built for both forms; only the
 * wrapper, the minimum height and the way screen readers learn of the text differ.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, MAX_FONT, R, S, TOUCH } from '@/ui/theme';

import { Row } from './Row';
import { Txt } from './Txt';

export type BannerKind = 'info' | 'warn' | 'danger' | 'success';

export interface BannerProps {
  text: string;
  kind?: BannerKind;
  onPress?: () => void;
  actionLabel?: string;
}

const LOOK: Record<BannerKind, { bg: string; fg: string }> = {
  info: { bg: C.infoSoft, fg: C.info },
  warn: { bg: C.warnSoft, fg: C.warn },
  danger: { bg: C.dangerSoft, fg: C.danger },
  success: { bg: C.successSoft, fg: C.success },
};

/**
 * The text is a live region only without `onPress`. With it, the button's label carries the words
 * instead, text and action joined: "No connection" and "Retry" are spoken as "No connection
 * Retry".
 */
export function Banner({ text, kind = 'info', onPress, actionLabel }: BannerProps) {
  // The fallback covers a kind outside the union arriving at run time, which would otherwise crash
  // on `look.bg`.
  const look = LOOK[kind] ?? LOOK.info;
  const body = (
    <Row style={[styles.banner, { backgroundColor: look.bg }, onPress && styles.pressable]}>
      <Txt kind="small" live={!onPress} style={[styles.text, { color: look.fg }]}>
        {text}
      </Txt>
      {actionLabel ? (
        <View style={styles.pill}>
          <Text maxFontSizeMultiplier={MAX_FONT} style={[styles.action, { color: look.fg }]}>
            {actionLabel}
          </Text>
        </View>
      ) : null}
    </Row>
  );
  if (!onPress) return body;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={actionLabel ? `${text} ${actionLabel}` : text}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: R.md, paddingHorizontal: S.md, paddingVertical: S.sm + 2 },
  pressable: { minHeight: TOUCH },
  text: { flex: 1 },
  pill: { backgroundColor: C.card, borderRadius: R.pill, paddingHorizontal: S.md, paddingVertical: S.xs + 2 },
  action: { fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
