import { use, useEffect, useState, type ComponentType, type JSX, type ReactPromise } from 'react';
import { StyleSheet, View } from 'react-native';

import { C } from '@/ui/theme';

/** A screen whose code arrives on first use (a chunk of its own in the web build). */
export type LazyScreen<P extends object> = (props: P) => JSX.Element;

// React's thenable convention: `use` returns the value of a promise marked fulfilled at once,
// so a screen whose code is already here draws in its first frame, with no fallback between.
type Tracked<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * A stand-in for a screen: `loaded()` gives the screen when its code is already here (read as
 * it is drawn, so the screen's own modules run then, not when the code arrived), `load()` fetches
 * it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loaded: () => ComponentType<P> | undefined,
  background: string = C.bg,
): LazyScreen<P> {
  let loading: Tracked<ComponentType<P>> | null = null;
  const fallback = [styles.fallback, { backgroundColor: background }];

  const start = (): Tracked<ComponentType<P>> => {
    const here = loaded();
    if (here) {
      const done: Tracked<ComponentType<P>> = Promise.resolve(here);
      done.status = 'fulfilled';
      done.value = here;
      loading = done;
      return done;
    }
    if (loading) return loading;
    const promise: Tracked<ComponentType<P>> = load().then(
      (screen) => {
        promise.status = 'fulfilled';
        promise.value = screen;
        return screen;
      },
      (reason: unknown) => {
        // A chunk that failed (offline before the worker stored it) is asked for again by the
        // next screen that mounts, the crash screen's retry among them; the screen that saw
        // the failure keeps it, so it shows the error instead of asking again and again.
        if (loading === promise) loading = null;
        promise.status = 'rejected';
        promise.reason = reason;
        throw reason;
      },
    );
    // The screen that waits takes the failure through React; an attempt dropped before it
    // was waited for must not count as unhandled.
    promise.catch(() => {});
    loading = promise;
    return promise;
  };

  function Loaded({ screen, props }: { screen: Tracked<ComponentType<P>>; props: P }) {
    const Screen = use(screen as ReactPromise<ComponentType<P>>);
    return <Screen {...props} />;
  }

  return function Lazy(props: P) {
    // Held by this mounted screen: a failure stays this screen's until it is mounted afresh.
    const [screen] = useState(start);
    const [, settled] = useState(false);
    // The stand-in is this screen's own state, not a Suspense fallback: React holds back content
    // that ends a fallback until 300 ms after the fallback appeared, so a chunk that came a few
    // milliseconds after the stand-in (the sign-in screen's, fetched beside the bundle) kept
    // the screen from the member for a third of a second. A state change shows at once.
    const waiting = !screen.status;
    useEffect(() => {
      // Also when the code came between the drawing and this effect: the stand-in is up.
      if (!waiting) return;
      let live = true;
      const done = () => {
        if (live) settled(true);
      };
      screen.then(done, done);
      return () => {
        live = false;
      };
    }, [screen, waiting]);
    if (waiting) return <View testID="lazy-screen-fallback" style={fallback} />;
    // Settled: `use` gives the screen at once, or throws the failure to the error boundary.
    return <Loaded screen={screen} props={props} />;
  };
}

const styles = StyleSheet.create({
  // Only the screen's background while its code arrives: no spinner flashing for the fraction
  // of a second that usually takes, and nothing laid out that the screen would push aside.
  fallback: { flex: 1 },
});
