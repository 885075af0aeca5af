import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { FormScrollProps, KeyboardLiftProps } from './FormScroll';

// A browser moves the page above its own keyboard and scrolls the focused field into view,
// so the web preview keeps plain views; the phone's pieces live in FormScroll.tsx.

/** The browser keeps its keyboard out of the page's layout. */
export const useKeyboardHeight = () => 0;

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

export function KeyboardLift({ style, children }: KeyboardLiftProps) {
  return <View style={style}>{children}</View>;
}
