import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useI } from '@/i18n';

import { ltr, ltrRuns } from './ltr';
import { Txt, type TxtProps } from './Txt';

// The browser isolates an element with a dir attribute, so the copied text stays exactly the
// institute's. Android lays out one paragraph with one bidi pass whatever its spans say: there
// the run carries isolate marks, and its blanks become no-break ones so it stays on one line.
const WEB = Platform.OS === 'web';
const keepTogether = { whiteSpace: 'nowrap' } as TextStyle;
const webRun = { dir: 'ltr' } as unknown as TextProps;

function phoneRun(text: string): string {
  return ltr(text.replace(/ /g, '\u00A0'));
}

/** A text whose card numbers, IBANs and other long numbers each read as one left-to-right run. */
export function LtrRunsText({ children, ...props }: Omit<TxtProps, 'children'> & { children: string }) {
  const { isRTL } = useI();
  const own = StyleSheet.flatten(props.style)?.writingDirection;
  // A left-to-right paragraph already reads its numbers in order: its text stays untouched.
  const rtl = own === 'rtl' || ((own === undefined || own === 'auto') && isRTL);
  const runs = rtl ? ltrRuns(children) : [{ text: children, ltr: false }];
  return (
    <Txt {...props}>
      {runs.map((r, k) =>
        !r.ltr ? r.text : WEB ? <Text key={k} {...webRun} style={keepTogether}>{r.text}</Text> : phoneRun(r.text),
      )}
    </Txt>
  );
}
