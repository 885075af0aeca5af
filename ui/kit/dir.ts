import type { TextStyle, ViewStyle } from 'react-native';

import { useI } from '@/i18n';

export interface Dir {
  isRTL: boolean;
  row: ViewStyle['flexDirection'];
  text: Pick<TextStyle, 'textAlign' | 'writingDirection'>;
}

const LTR: Dir = { isRTL: false, row: 'row', text: { textAlign: 'left', writingDirection: 'ltr' } };
const RTL: Dir = { isRTL: true, row: 'row-reverse', text: { textAlign: 'right', writingDirection: 'rtl' } };

/** The layout direction of the current language; the platform itself stays left to right. */
export function useDir(): Dir {
  return useI().isRTL ? RTL : LTR;
}
