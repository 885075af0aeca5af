/*
 * Draws a row of language pills and changes the session's language on a press. The current
 * language is read from the session store and the choice goes back through setLang, so no
 * selection is held here and the highlight follows the store.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth, useSessionOps } from '@/core/session';
import type { Lang } from '@/model';
import { pressedProps } from '@/platform/document';
import { useI } from '@/i18n';
import type { StringKey } from '@/i18n/strings';
import { Row } from '@/ui/kit';
import { C, MAX_FONT, R, S, TOUCH } from '@/ui/theme';

// Each language is named in itself, so both pills read the same in either language.
const LANGS: { lang: Lang; key: StringKey }[] = [
  { lang: 'fa', key: 'login_langFa' },
  { lang: 'en', key: 'login_langEn' },
];

export function LangRow() {
  const lang = useAuth((s) => s.lang);
  const { t } = useI();
  const { setLang } = useSessionOps();
  return (
    <Row style={styles.row}>
      {LANGS.map((l) => {
        // With lang 'fa' the first pill gets pressedProps(true), pillOn and textOn, and the second
        // gets pressedProps(false) with the base styles.
        const selected = l.lang === lang;
        const label = t(l.key);
        return (
          <Pressable
            key={l.lang}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...pressedProps(selected)}
            onPress={() => setLang(l.lang)}
            style={[styles.pill, selected && styles.pillOn]}
          >
            <Text maxFontSizeMultiplier={MAX_FONT} style={[styles.text, selected && styles.textOn]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </Row>
  );
}

/**
 * pillOn fills the pill with the colour the plain label uses, so textOn has to be applied with it
 * or the selected label would disappear into its background.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  pill: {
    minHeight: TOUCH,
    minWidth: 92,
    paddingHorizontal: S.lg,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.onPrimaryFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: C.onPrimary, borderColor: C.onPrimary },
  text: { color: C.onPrimary, fontSize: 15, fontWeight: '600' },
  textOn: { color: C.primary, fontWeight: '700' },
});
