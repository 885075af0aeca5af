/*
 * Draws the logo, app name and tagline in the colours meant for a primary background. The image is
 * hidden from screen readers on both platforms, because the name follows as a header text and
 * would otherwise be preceded by an unlabelled picture.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useI } from '@/i18n';
import { Txt } from '@/ui/kit';
import { LOGO } from '@/ui/logo';
import { C, S } from '@/ui/theme';

export function Brand() {
  const { t } = useI();
  return (
    <View style={styles.box}>
      <Image
        source={LOGO}
        resizeMode="contain"
        style={styles.logo}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Txt kind="title" header style={[styles.center, styles.name]}>{t('appName')}</Txt>
      <Txt style={[styles.center, styles.tagline]}>{t('tagline')}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: S.xs },
  logo: { width: 104, height: 86.328125 },
  center: { textAlign: 'center' },
  name: { color: C.onPrimary, fontSize: 28 },
  tagline: { color: C.onPrimarySoft },
});
