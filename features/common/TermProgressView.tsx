import { StyleSheet, View } from 'react-native';

import type { Translator } from '@/i18n';
import { Txt } from '@/ui/kit';
import { C, R, S } from '@/ui/theme';

import { termProgressLine, type TermProgress } from './termProgress';

export interface TermProgressViewProps {
  progress: TermProgress;
  i: Translator;
  /** The thin bar above the line; a one-line place (Home's hero card) shows the line alone. */
  bar?: boolean;
  /** Line colour on a coloured card. */
  color?: string;
}

/** "Session 7 of 16 · 9 to go · ends 19 Feb", under a thin bar of the meetings already held. */
export function TermProgressView({ progress, i, bar = true, color }: TermProgressViewProps) {
  const share = progress.total > 0 ? progress.done / progress.total : 0;
  return (
    <View style={styles.box}>
      {bar ? (
        // The line says the same in words: the bar is not read out.
        <View style={styles.track} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <View style={[styles.fill, { width: `${Math.round(share * 1000) / 10}%` }, i.isRTL ? styles.fromRight : styles.fromLeft]} />
        </View>
      ) : null}
      <Txt kind="small" lines={bar ? undefined : 1} style={color ? { color } : styles.text}>{termProgressLine(progress, i)}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: S.xs },
  track: { height: 6, borderRadius: R.pill, backgroundColor: C.line, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, borderRadius: R.pill, backgroundColor: C.primaryText },
  fromLeft: { left: 0 },
  fromRight: { right: 0 },
  text: { color: C.muted },
});
