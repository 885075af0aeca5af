import { StyleSheet } from 'react-native';

import { C, S } from '@/ui/theme';

import { Icon, type IconName } from './Icon';
import { Row } from './Row';
import { Txt } from './Txt';

export function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <Row align="flex-start" gap={S.sm}>
      <Icon name={icon} size={16} color={C.muted} style={styles.icon} />
      <Txt style={styles.text}>{text}</Txt>
    </Row>
  );
}

// The icon's top margin centres it on the first line of the 20-high text lines.
const styles = StyleSheet.create({
  icon: { marginTop: 2 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
