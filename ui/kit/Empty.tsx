import { StyleSheet, View } from 'react-native';

import { C, S } from '@/ui/theme';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Txt } from './Txt';

export interface EmptyProps {
  text: string;
  icon?: IconName;
  action?: string;
  onAction?: () => void;
}

export function Empty({ text, icon = 'leaf-outline', action, onAction }: EmptyProps) {
  return (
    <View style={styles.box}>
      <Icon name={icon} size={48} color={C.muted} />
      <Txt dim style={styles.text}>
        {text}
      </Txt>
      {action ? <Button small kind="secondary" title={action} onPress={onAction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: S.md, padding: S.xl },
  text: { textAlign: 'center' },
});
