/*
 * Shows queued alerts as a modal dialog, one at a time. The component keeps no state: it
 * subscribes to the queue, hands each press or dismissal back with the alert concerned, and draws
 * whatever the queue publishes next. The script of the alert's texts sets their alignment, the
 * button order and the fallback button's language.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { STRINGS } from '@/i18n/strings';
import { alertQueue } from '@/platform/alerts';
import type { AlertButton, AlertQueue } from '@/platform/alerts/types';
import { C, MAX_FONT, R, S, TOUCH, shadow } from '@/ui/theme';

// The dialog follows the script of its own texts: alerts carry no language of their own.
const FIRST_STRONG = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The first letter from either group decides, so digits, spaces and punctuation are skipped: "12
 * سلام" gives true, "OK سلام" false, and a text without such letters false.
 */
export function textIsRTL(text: string): boolean {
  const m = FIRST_STRONG.exec(text);
  // One comparison tells the groups apart because the left-to-right ranges end at U+04FF and the
  // right-to-left ones start at U+0590.
  return m !== null && m[0] >= '\u0590';
}

const TEXT_COLOR = { default: C.primaryText, cancel: C.muted, destructive: C.danger } as const;

/** Draws the oldest waiting alert where the platform has no alerts of its own (the web preview). */
export function AlertHost({ queue = alertQueue }: { queue?: AlertQueue }) {
  // React compares snapshots by identity, so pending must return the same array until the queue
  // changes, or rendering would loop.
  const pending = useSyncExternalStore(queue.subscribe, queue.pending, queue.pending);
  const a = pending[0];
  if (!a) return null;
  const rtl = textIsRTL(`${a.title} ${a.message ?? ''}`);
  const dirText = rtl ? styles.rtl : styles.ltr;
  // An alert without buttons still gets one: undefined takes the STRINGS.ok text and default
  // style, and reaches queue.press as undefined.
  const buttons: (AlertButton | undefined)[] = a.buttons.length > 0 ? a.buttons : [undefined];
  // The backdrop's Pressable is a sibling beneath the box, so a tap beside the box dismisses while
  // a tap on it does not.
  return (
    // The web's modal is itself a dialog: it takes the alert's title as its name.
    <Modal transparent visible animationType="fade" onRequestClose={() => queue.dismiss(a)} aria-label={a.title}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => queue.dismiss(a)} />
        <View role="alertdialog" aria-modal aria-label={a.title} style={styles.box}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={MAX_FONT} style={[styles.title, dirText]}>
            {a.title}
          </Text>
          {a.message ? (
            <Text maxFontSizeMultiplier={MAX_FONT} style={[styles.message, dirText]}>
              {a.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
            {buttons.map((b, i) => {
              const text = b?.text ?? STRINGS.ok[rtl ? 'fa' : 'en'];
              const kind = b?.style ?? 'default';
              return (
                <Pressable
                  key={`${i}:${text}`}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  onPress={() => queue.press(a, b)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text
                    maxFontSizeMultiplier={MAX_FONT}
                    style={[styles.buttonText, { color: TEXT_COLOR[kind], fontWeight: kind === 'cancel' ? '600' : '700' }]}
                  >
                    {text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * flex-end follows the direction set inline: row packs the buttons to the right, row-reverse to
 * the left.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: C.overlay, alignItems: 'center', justifyContent: 'center', padding: S.xl },
  box: { width: '100%', maxWidth: 420, backgroundColor: C.sheet, borderRadius: R.lg, padding: S.xl, gap: S.md, ...shadow },
  title: { fontSize: 18, fontWeight: '700', color: C.text },
  message: { fontSize: 15, lineHeight: 22, color: C.text },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  buttons: { flexWrap: 'wrap', justifyContent: 'flex-end', gap: S.xs, marginTop: S.xs },
  button: { minHeight: TOUCH, minWidth: TOUCH, paddingHorizontal: S.md, borderRadius: R.sm, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: C.primarySoft },
  buttonText: { fontSize: 15 },
});
