import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openLink } from '@/platform/browser';
import { C, MAX_FONT, S, R } from '@/ui/theme';

// Drawn when the tree above it failed, so it reads neither the session store nor the string
// table: its texts are fixed and bilingual.
const FA_TITLE = 'مشکلی پیش آمد';
const FA_BODY =
  'متأسفیم، برنامه با خطا روبه‌رو شد. اطلاعات شما سالم است. دوباره تلاش کنید؛ اگر تکرار شد به پشتیبانی بنویسید.';
const EN_TITLE = 'Something went wrong';
const EN_BODY =
  'Sorry, the app hit an error. Your information is safe. Please try again, and write to support if it keeps happening.';
const RETRY = 'تلاش دوباره · Try again';
const MAIL = 'ایمیل به پشتیبانی · Email support';

const ERROR_CHARS = 400;

// encodeURIComponent throws on a lone surrogate, which the 400-character cut can leave behind
// (half an emoji) or the message can carry; the mail must still open.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) => (c.length === 2 ? c : '\uFFFD'));
}

/** The error as text with anything that may identify the member or a secret blanked out. */
export function crashErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  // A render error can quote data: keep its shape, drop e-mail addresses, long numbers
  // (codes, phones) and token-like runs before it leaves the phone in a mail.
  return text
    .replace(/[^\s@<>()"',;]+@[^\s@<>()"',;]+/g, '[email]')
    .replace(/[0-9\u06F0-\u06F9\u0660-\u0669]{4,}/g, '[number]')
    .replace(/(?=[A-Za-z_\-+/=]*[0-9])[A-Za-z0-9_\-+/=]{24,}/g, '[redacted]')
    .slice(0, ERROR_CHARS);
}

export function crashMailUrl(error: unknown, version: string, to: string): string {
  const subject = `Ulma app problem (v${version})`;
  const body = `Please describe what you were doing:\n\n\n---\nApp ${version}\n${crashErrorText(error)}`;
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(wellFormed(body))}`;
}

export interface CrashScreenProps {
  error: unknown;
  retry: () => void;
  /** The app's version name, named in the report's subject. */
  version: string;
  /** Where the report goes: the built-in address, since the tree that read the app configuration failed. */
  supportEmail: string;
}

export function CrashScreen({ error, retry, version, supportEmail }: CrashScreenProps) {
  const mail = () => {
    Promise.resolve()
      .then(() => openLink(crashMailUrl(error, version, supportEmail)))
      .catch(() => {});
  };
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" maxFontSizeMultiplier={MAX_FONT} style={styles.title}>{FA_TITLE}</Text>
      <Text maxFontSizeMultiplier={MAX_FONT} style={[styles.body, styles.fa]}>{FA_BODY}</Text>
      <Text accessibilityRole="header" maxFontSizeMultiplier={MAX_FONT} style={[styles.title, styles.second]}>{EN_TITLE}</Text>
      <Text maxFontSizeMultiplier={MAX_FONT} style={styles.body}>{EN_BODY}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY}
          onPress={() => { void retry(); }}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text maxFontSizeMultiplier={MAX_FONT} style={[styles.buttonText, { color: C.onPrimary }]}>{RETRY}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MAIL}
          onPress={mail}
          style={({ pressed }) => [styles.button, styles.soft, pressed && styles.pressed]}
        >
          <Text maxFontSizeMultiplier={MAX_FONT} style={[styles.buttonText, { color: C.primaryDark }]}>{MAIL}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: C.bg },
  content: { flexGrow: 1, justifyContent: 'center', padding: S.xl },
  title: { color: C.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  second: { marginTop: S.xl },
  body: { color: C.muted, fontSize: 15, textAlign: 'center', marginTop: S.sm, lineHeight: 22 },
  fa: { writingDirection: 'rtl' },
  buttons: { marginTop: S.xxl, gap: S.md },
  button: { minHeight: 52, borderRadius: R.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: S.lg },
  primary: { backgroundColor: C.primary },
  soft: { backgroundColor: C.primarySoft },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
