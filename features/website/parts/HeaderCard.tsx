/*
 * Draws the card that leads to the public website: the mark beside the site name and bare address,
 * a tagline, and a button to the home page. The address and the button's target both start from
 * SITE.origin, so what is shown and what opens stay in step. Texts come from the translation hook,
 * and the layout direction decides only how the address is aligned.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useI } from '@/i18n';
import { Button, Row, Txt, openUrl, useDir } from '@/ui/kit';
import { LOGO } from '@/ui/logo';
import { C, LIGHT, R, S, shadow } from '@/ui/theme';

import { pageUrl, SITE } from '../logic';

// The circle is white in both palettes, so the mark keeps the light palette's brand colour.
const BRAND = LIGHT.primary;

export function HeaderCard() {
  // The language also picks the page: with 'fa' the button opens the origin plus "/fa/", otherwise
  // the origin plus "/".
  const { t, lang } = useI();
  // The address is written left to right in both layouts, so its side must be set by hand.
  const { isRTL } = useDir();
  return (
    <View style={styles.card}>
      <Row gap={S.md}>
        <View style={styles.circle}>
          {/* The mark is drawn in white for purple ground; on the white circle it takes the brand colour. */}
          <Image source={LOGO} resizeMode="contain" style={styles.logo} tintColor={BRAND} accessible={false} aria-hidden />
        </View>
        <View style={styles.texts}>
          <Txt kind="h2" header style={styles.onPrimary}>
            {t('web_siteName')}
          </Txt>
          <Txt kind="small" style={[styles.soft, styles.ltr, { textAlign: isRTL ? 'right' : 'left' }]}>
            {SITE.origin.replace(/^https:\/\//, '')}
          </Txt>
        </View>
      </Row>
      <Txt style={styles.onPrimary}>{t('web_tagline')}</Txt>
      <Button
        kind="secondary"
        icon="globe-outline"
        title={t('web_openSite')}
        onPress={() => { void openUrl(pageUrl('/', lang)); }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.primary, borderRadius: R.lg, padding: S.lg, gap: S.md, ...shadow },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 46, height: 46 },
  texts: { flex: 1, gap: 2 },
  onPrimary: { color: C.onPrimary },
  soft: { color: C.onPrimarySoft },
  ltr: { writingDirection: 'ltr' },
});
