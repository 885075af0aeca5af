/*
 * Draws the photo choices as a bottom sheet with a header, a short note and one row per choice. It
 * holds no state: visibility comes from the parent and each press goes to a callback. Choosing a
 * row does not close the sheet here, so the handler behind it has to.
 */
import { Pressable, StyleSheet } from 'react-native';

import { BottomSheet } from '@/features/picker/BottomSheet';
import { useI } from '@/i18n';
import { Icon, Row, Txt, type IconName } from '@/ui/kit';
import { C, S, TOUCH } from '@/ui/theme';

export interface PhotoSheetProps {
  visible: boolean;
  /**
   * Without a photo the remove row is left out; the camera and library rows stay.
   */
  hasPhoto: boolean;
  onClose: () => void;
  onCamera: () => void;
  onLibrary: () => void;
  onRemove: () => void;
}

/**
 * The whole row is one button. `danger` colours both icon and text; otherwise the two use
 * different theme colours.
 */
function Choice({ icon, text, onPress, danger }: { icon: IconName; text: string; onPress: () => void; danger?: boolean }) {
  const color = danger ? C.danger : C.text;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => [styles.choice, pressed && styles.pressed]}>
      <Row gap={S.md}>
        <Icon name={icon} size={24} color={danger ? C.danger : C.primaryText} />
        <Txt style={[styles.choiceText, { color }]}>{text}</Txt>
      </Row>
    </Pressable>
  );
}

/**
 * The backdrop and the close button share the cancel label and `onClose`, so both ways out behave
 * alike.
 */
export function PhotoSheet({ visible, hasPhoto, onClose, onCamera, onLibrary, onRemove }: PhotoSheetProps) {
  const { t } = useI();
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('prof_photoTitle')} backdropLabel={t('cancel')}>
      <Row>
        <Txt kind="h2" header style={styles.title}>
          {t('prof_photoTitle')}
        </Txt>
        <Pressable accessibilityRole="button" accessibilityLabel={t('cancel')} onPress={onClose} style={styles.close}>
          <Icon name="close" size={24} color={C.muted} />
        </Pressable>
      </Row>
      <Txt kind="small">{t('prof_photoWhoSees')}</Txt>
      <Choice icon="camera-outline" text={t('prof_photoCamera')} onPress={onCamera} />
      <Choice icon="images-outline" text={t('prof_photoLibrary')} onPress={onLibrary} />
      {hasPhoto ? <Choice danger icon="trash-outline" text={t('prof_photoRemove')} onPress={onRemove} /> : null}
    </BottomSheet>
  );
}

/**
 * The close button keeps the minimum touch size around its 24-point icon. Choice rows use a
 * minimum height, so larger text can make them grow.
 */
const styles = StyleSheet.create({
  title: { flex: 1 },
  close: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  choice: { minHeight: 56, justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  choiceText: { fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
