/*
 * Fills a place that has nothing to list, or that failed to load, with an icon, an optional
 * heading, a text and an optional button, stacked and centred.
 */
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/ui/theme';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Txt } from './Txt';

export interface EmptyProps {
  text: string;
  icon?: IconName;
  /**
   * The button's title, and what decides whether it is drawn: `onAction` without it shows nothing.
   */
  action?: string;
  onAction?: () => void;
  /** A heading above the text. */
  title?: string;
  /** Announces the text when it appears or changes (for failures). */
  live?: boolean;
}

/**
 * `live` reaches the text alone, so a changed heading is not announced through it.
 */
export function Empty({ text, icon = 'leaf-outline', action, onAction, title, live }: EmptyProps) {
  return (
    <View style={styles.box}>
      <Icon name={icon} size={48} color={C.muted} />
      {title ? (
        <Txt kind="h2" header style={styles.text}>
          {title}
        </Txt>
      ) : null}
      <Txt dim live={live} style={styles.text}>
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
