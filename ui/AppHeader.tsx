/*
 * Draws the coloured bar at the top of a screen, with a one-line title and, when the caller gives
 * onBack, a back button. What going back means is left to the caller; the text direction and arrow
 * come from the i18n hook, the outer padding from the safe-area insets.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI } from '@/i18n';
import { Icon, READABLE_WIDTH, Row } from '@/ui/kit';
import { C, MAX_FONT_CHROME, S, TOUCH } from '@/ui/theme';

export function AppHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const i = useI();
  const insets = useSafeAreaInsets();
  // The insets pad the bar and not the row, so the colour also fills the area behind the status
  // bar: with a top inset of 44 the bar is at least 44 + 56 = 100 high.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <Row style={styles.row} gap={S.xs}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={i.t('back')}
            onPress={onBack}
            android_ripple={{ color: C.onPrimaryWash, borderless: true }}
            style={styles.back}
          >
            <Icon name={i.isRTL ? 'arrow-forward' : 'arrow-back'} size={24} color={C.onPrimary} />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_CHROME}
          style={[
            styles.title,
            { textAlign: i.isRTL ? 'right' : 'left', writingDirection: i.isRTL ? 'rtl' : 'ltr' },
            !onBack && styles.titleAlone,
          ]}
        >
          {title}
        </Text>
      </Row>
    </View>
  );
}

/**
 * Without a back button, titleAlone adds S.md to the row's S.xs, so the title keeps clear of the
 * edge.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: C.primary, width: '100%' },
  // The bar spans the screen; its row keeps to the content's column, so on a wide screen the
  // title starts where the content starts instead of at the far edge.
  row: { minHeight: 56, paddingHorizontal: S.xs, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  back: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: C.onPrimary, fontSize: 20, fontWeight: '700' },
  titleAlone: { paddingHorizontal: S.md },
});
