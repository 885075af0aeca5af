import { Try } from 'expo-router/build/views/Try';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { lazyScreen } from '@/features/shell/lazyScreen';
import { ErrorBoundary } from '@/features/shell/RootLayout';
import { deferred } from '@/testing/deferred';
import { C } from '@/ui/theme';

// The stand-in the web build's routes get for a screen whose code is a chunk of its own, under
// the root layout's error boundary (the app's crash screen) as the router wraps it. Rendered as
// the browser renders it, outside act: act holds a render that waits for data until the data is
// there, and so never shows what the member sees meanwhile. The checks wait for what must show,
// on real time.

function Page() {
  return <Text>The page</Text>;
}
const FALLBACK = 'lazy-screen-fallback';
const RETRY = 'تلاش دوباره · Try again';

let renderers: ReactTestRenderer[] = [];
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  for (const r of renderers) r.unmount();
  renderers = [];
});

function show(Screen: ComponentType<object>): ReactTestRenderer {
  // A concurrent root, as the web build's: React's own option, which the typings do not list.
  const options = { createNodeMock: () => null, unstable_isConcurrent: true };
  const renderer = create(<Try catch={ErrorBoundary}><Screen /></Try>, options);
  renderers.push(renderer);
  return renderer;
}
// Nothing is committed until the concurrent root's first render has run.
const committed = (r: ReactTestRenderer) => r.toJSON() !== null;
const texts = (r: ReactTestRenderer) => (committed(r) ? r.root.findAllByType(Text).map((t) => [t.props.children].flat().join('')) : []);
const fallback = (r: ReactTestRenderer) => (committed(r) ? r.root.findAll((n) => n.props.testID === FALLBACK && typeof n.type === 'string') : []);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
async function until(what: string, check: () => boolean) {
  for (let waited = 0; !check(); waited += 20) {
    if (waited > 2000) throw new Error(`never: ${what}`);
    await sleep(20);
  }
}
const pageShown = (r: ReactTestRenderer) => until('the page shows', () => texts(r).includes('The page'));

const notHere = () => undefined;

describe('a screen loaded on first use', () => {
  it('draws in its first frame, with no fallback, once its code is here', async () => {
    const load = jest.fn(async () => Page);
    const r = show(lazyScreen(load, () => Page));
    // The first commit: a promise whose outcome React had to wait a microtask for would show
    // the fallback here.
    await until('the first commit', () => committed(r));
    expect(texts(r)).toEqual(['The page']);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows only the screen background while its code arrives, then the screen, and at once the next time', async () => {
    const chunk = deferred<ComponentType<object>>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen(load, notHere);
    const r = show(Screen);
    await until('the fallback shows', () => fallback(r).length > 0);
    expect(StyleSheet.flatten(fallback(r)[0].props.style)).toMatchObject({ flex: 1, backgroundColor: C.bg });
    expect(texts(r)).toEqual([]);
    chunk.resolve(Page);
    await pageShown(r);
    expect(fallback(r)).toHaveLength(0);
    r.unmount();
    const again = show(Screen);
    await until('the first commit', () => committed(again));
    expect(texts(again)).toEqual(['The page']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the screen as soon as its code arrives after the stand-in, not 300 ms after the stand-in', async () => {
    // React holds back content that ends a Suspense fallback until 300 ms after the fallback
    // appeared; the sign-in screen's code, fetched beside the bundle, comes just after.
    const chunk = deferred<ComponentType<object>>();
    const r = show(lazyScreen(() => chunk.promise, notHere, C.primary));
    await until('the fallback shows', () => fallback(r).length > 0);
    const arrived = Date.now();
    chunk.resolve(Page);
    await pageShown(r);
    // Polled every 20 ms on a busy machine; the held-back screen takes 260 ms or more.
    expect(Date.now() - arrived).toBeLessThan(200);
  });

  it('draws a screen whose code is here once, with no second drawing', async () => {
    const drawn = jest.fn();
    function Counted() {
      drawn();
      return <Text>The page</Text>;
    }
    const r = show(lazyScreen(async () => Counted, () => Counted));
    await until('the first commit', () => committed(r));
    await sleep(100);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('draws the screen when its code came between the drawing of the stand-in and its effect', async () => {
    // Settled in a microtask: after the stand-in is drawn, before the effect that waits for it.
    const r = show(lazyScreen(async () => Page, notHere));
    await pageShown(r);
  });

  it('shows the background its screen asks for while the code arrives (sign-in is not on the app background)', async () => {
    const r = show(lazyScreen(() => new Promise<ComponentType<object>>(() => {}), notHere, C.primary));
    await until('the fallback shows', () => fallback(r).length > 0);
    expect(StyleSheet.flatten(fallback(r)[0].props.style)).toMatchObject({ flex: 1, backgroundColor: C.primary });
  });

  it('shows the crash screen when its code fails to load, asks once, and loads again on retry', async () => {
    const second = deferred<ComponentType<object>>();
    const load = jest.fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/deferred.js failed.'))
      .mockReturnValueOnce(second.promise);
    // React reports the error the boundary caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const r = show(lazyScreen(load, notHere));
    await until('the crash screen shows', () => texts(r).includes(RETRY));
    reported.mockRestore();
    await sleep(200);
    // The failure stays shown: the screen does not ask for the chunk again by itself.
    expect(load).toHaveBeenCalledTimes(1);
    r.root.findByProps({ accessibilityLabel: RETRY }).props.onPress();
    await until('the fallback shows again', () => fallback(r).length > 0);
    expect(load).toHaveBeenCalledTimes(2);
    second.resolve(Page);
    await pageShown(r);
  });

  it('asks for its code once when it is opened twice while the code is on the way', async () => {
    const chunk = deferred<ComponentType<object>>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen(load, notHere);
    const r = show(() => <><Screen /><Screen /></>);
    await until('the fallback shows', () => fallback(r).length === 2);
    chunk.resolve(Page);
    await until('both show', () => texts(r).length === 2);
    expect(texts(r)).toEqual(['The page', 'The page']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
