import { StyleSheet, useWindowDimensions } from 'react-native';

import { C, MAX_FONT, S } from '@/ui/theme';

import { Icon, type IconName } from './Icon';
import { Row } from './Row';
import { Txt } from './Txt';

const LINE = 20;
const ICON = 16;

export function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  // The text's lines grow with the system font scale (up to the cap) and the icon does not, so
  // its top margin follows the first line's height to stay level with it.
  const { fontScale } = useWindowDimensions();
  const line = LINE * Math.min(fontScale || 1, MAX_FONT);
  return (
    <Row align="flex-start" gap={S.sm}>
      <Icon name={icon} size={ICON} color={C.muted} style={{ marginTop: (line - ICON) / 2 }} />
      <Txt style={styles.text}>{text}</Txt>
    </Row>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: 14, lineHeight: LINE },
});
