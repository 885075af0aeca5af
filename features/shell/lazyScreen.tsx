import { Suspense, use, useState, type ComponentType, type JSX, type ReactPromise } from 'react';
import { StyleSheet, View } from 'react-native';

import { C } from '@/ui/theme';

/** A screen whose code arrives on first use (its own chunk in the web build). */
export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading the screen's code; settles when it is there (or failed: the next use tries again). */
  preload(): Promise<void>;
}

// React's thenable convention: `use` returns the value of a promise marked fulfilled at once,
// so a screen whose code is already here draws in its first frame, with no fallback between.
type Tracked<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Tracked<ComponentType<P>> | null = null;

  const start = (): Tracked<ComponentType<P>> => {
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
    // The screen that waits for it takes the failure; a preload nobody waits for must not
    // count as unhandled.
    promise.catch(() => {});
    loading = promise;
    return promise;
  };

  function Loaded({ screen, props }: { screen: Tracked<ComponentType<P>>; props: P }) {
    const Screen = use(screen as ReactPromise<ComponentType<P>>);
    return <Screen {...props} />;
  }

  function Lazy(props: P) {
    // Held by this mounted screen, which the Suspense below keeps committed while the inner
    // part waits: a failure stays this screen's until it is mounted afresh.
    const [screen] = useState(start);
    return (
      <Suspense fallback={<View testID="lazy-screen-fallback" style={styles.fallback} />}>
        <Loaded screen={screen} props={props} />
      </Suspense>
    );
  }

  return Object.assign(Lazy, {
    preload: () => start().then(
      () => {},
      () => {},
    ),
  });
}

const styles = StyleSheet.create({
  // Only the screen's background while its code arrives: no spinner flashing for the fraction
  // of a second that usually takes, and nothing laid out that the screen would push aside.
  fallback: { flex: 1, backgroundColor: C.bg },
});
