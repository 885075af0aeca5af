/*
 * Draws at most one notice in a layer floating over the screen, or nothing when neither flag is
 * set. The flags and the dismiss callbacks come from useWebAppNotices: a button clears its flag
 * there, and the redraw removes the layer or reveals the other notice. A new build goes first, so
 * with both flags set the install hint waits until that notice is dismissed.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI } from '@/i18n';
import { Button, Icon, Row, Txt } from '@/ui/kit';
import { C, R, S, shadow } from '@/ui/theme';

import { useWebAppNotices } from './useWebAppNotices';

// Above the tab bar, so neither notice hides the tabs.
const TAB_BAR_CLEARANCE = 68;

/** The installed web app's own notices: a newer build ready, and how to install on iOS. */
export function WebAppNotices() {
  const { t } = useI();
  const insets = useSafeAreaInsets();
  const { newBuild, installHint, dismissNewBuild, dismissInstallHint } = useWebAppNotices();
  // Has to stay below the hooks: the flags change between renders, and React needs the same hooks
  // called in each one.
  if (!newBuild && !installHint) return null;
  // With box-none, touches beside the box reach the screen beneath. The inset adds to the
  // clearance: 34 lifts the layer 102 from the bottom.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + TAB_BAR_CLEARANCE }]}>
      {newBuild ? (
        <View accessibilityLiveRegion="polite" role="status" style={styles.box}>
          <Row style={styles.line}>
            <Icon name="sparkles-outline" size={22} color={C.info} />
            <Txt kind="small" style={styles.title}>{t('web_newBuild')}</Txt>
            <Button small kind="ghost" title={t('ok')} onPress={dismissNewBuild} />
          </Row>
        </View>
      ) : (
        <View role="complementary" aria-label={t('web_installHint')} style={styles.box}>
          <Row style={styles.line}>
            <Icon name="share-outline" size={22} color={C.info} />
            <Txt kind="small" style={styles.hint}>{t('web_installHint')}</Txt>
            <Button small kind="ghost" title={t('web_installGotIt')} onPress={dismissInstallHint} />
          </Row>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: S.lg, right: S.lg },
  box: { backgroundColor: C.infoSoft, borderRadius: R.lg, paddingVertical: S.sm, paddingHorizontal: S.md, ...shadow },
  title: { color: C.info, fontWeight: '700', flex: 1 },
  line: { gap: S.sm, alignItems: 'center' },
  hint: { color: C.info, flex: 1 },
});
