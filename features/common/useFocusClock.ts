import { useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

const TICK_MS = 60000;
const minuteOf = (ms: number) => Math.floor(ms / TICK_MS);

/**
 * The clock of a screen: read on focus and every minute while focused, still while away.
 *
 * A focus within the minute the clock already holds keeps it: the screens draw minutes, and
 * a new instant would draw the whole screen again in the same task as its first commit (on the
 * web, before its first frame). The focus is followed through the navigation's own events
 * rather than the router's focus-effect hook, which holds its navigation in state and so draws
 * the screen a second time just after it mounts.
 */
export function useFocusClock(onFocus?: () => void): [number, (now: number) => void] {
  const [now, setNow] = useState(() => Date.now());
  const held = useRef(now);
  // Before the focus effect below, which reads it.
  useEffect(() => {
    held.current = now;
  }, [now]);
  const navigation = useNavigation();
  useEffect(() => {
    let ticker: ReturnType<typeof setInterval> | undefined;
    const focus = () => {
      if (ticker !== undefined) return;
      onFocus?.();
      const at = Date.now();
      if (minuteOf(at) !== minuteOf(held.current)) setNow(at);
      ticker = setInterval(() => setNow(Date.now()), TICK_MS);
    };
    const blur = () => {
      clearInterval(ticker);
      ticker = undefined;
    };
    if (navigation.isFocused()) focus();
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', blur);
    return () => {
      offFocus();
      offBlur();
      blur();
    };
  }, [navigation, onFocus]);
  return [now, setNow];
}
