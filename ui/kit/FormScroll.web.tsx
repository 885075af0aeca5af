import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FormScrollProps } from './FormScroll';

// A browser moves the page above its own keyboard and scrolls the focused field into view,
// so the web preview keeps plain views; the phone's pieces live in FormScroll.tsx.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function FormScroll({ footer, ref, children, ...scroll }: FormScrollProps) {
  return (
    <>
      <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...scroll}>
        {children}
      </ScrollView>
      {footer}
    </>
  );
}

export function KeyboardLift({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
