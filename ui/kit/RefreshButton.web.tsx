import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useI } from '@/i18n';
import { C, R, TOUCH } from '@/ui/theme';

import { Icon } from './Icon';
import type { RefreshButtonProps } from './RefreshButton';

/**
 * The web's stand-in for pull-to-refresh (a browser and an installed web app have none): a small
 * icon button, busy while the refresh runs. Its parent places it (at the end of a row).
 */
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  const { t } = useI();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? <ActivityIndicator size="small" color={C.primaryText} /> : <Icon name="refresh-outline" size={22} color={C.primaryText} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: TOUCH, height: TOUCH, borderRadius: R.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: C.card },
  pressed: { opacity: 0.7 },
});
