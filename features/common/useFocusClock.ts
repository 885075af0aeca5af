import { useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

const TICK_MS = 60000;
const minuteOf = (ms: number) => Math.floor(ms / TICK_MS);

/**
 * The clock of a screen: read on focus and at each minute's turn while focused, still while
 * away. `read` is the time source (a screen's tests may give their own).
 *
 * A focus within the minute the clock already holds keeps it: the screens draw minutes, and
 * a new instant would draw the whole screen again in the same task as its first commit (on the
 * web, before its first frame). The focus is followed through the navigation's own events
 * rather than the router's focus-effect hook, which holds its navigation in state and so draws
 * the screen a second time just after it mounts.
 */
export function useFocusClock(onFocus?: () => void, read: () => number = Date.now): [number, (now: number) => void] {
  const [now, setNow] = useState(read);
  const held = useRef(now);
  // Before the focus effect below, which reads it.
  useEffect(() => {
    held.current = now;
  }, [now]);
  const navigation = useNavigation();
  useEffect(() => {
    let ticker: ReturnType<typeof setTimeout> | undefined;
    // On the minute's turn, so what a screen shows by the minute changes when the minute does.
    const next = () => {
      ticker = setTimeout(() => {
        setNow(read());
        next();
      }, TICK_MS - (read() % TICK_MS));
    };
    const focus = () => {
      if (ticker !== undefined) return;
      onFocus?.();
      const at = read();
      if (minuteOf(at) !== minuteOf(held.current)) setNow(at);
      next();
    };
    const blur = () => {
      clearTimeout(ticker);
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
  }, [navigation, onFocus, read]);
  return [now, setNow];
}
