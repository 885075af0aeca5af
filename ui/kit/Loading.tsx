import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI } from '@/i18n';
import { C, S } from '@/ui/theme';

export function Loading() {
  const { t } = useI();
  return (
    <View style={styles.box}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading')}
        size="large"
        color={C.primaryText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows into free space but keeps its own height inside content-sized parents (scroll views).
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: S.xl },
});
