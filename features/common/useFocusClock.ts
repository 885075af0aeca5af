import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

const TICK_MS = 60000;

/** The clock of a screen: read on focus and every minute while focused, still while away. */
export function useFocusClock(onFocus?: () => void): [number, (now: number) => void] {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      onFocus?.();
      setNow(Date.now());
      const id = setInterval(() => setNow(Date.now()), TICK_MS);
      return () => clearInterval(id);
    }, [onFocus]),
  );
  return [now, setNow];
}
