import type { Paint } from './types';

// A hidden page draws no frames (the browser pauses animation frames there): the work starts
// after this long anyway.
export const HIDDEN_PAGE_MS = 200;

// A shown page always draws its frame, but a long first render on a slow phone can hold it well
// past the hidden page's wait, and the work must not start ahead of that frame; this bounds the
// wait for a browser that stops drawing without hiding the page, and for a first screen with
// nothing the browser counts as content (a stand-in's background on a slow network).
export const SHOWN_PAGE_MS = 1000;

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

// The browser reports the page's first content once that paint is on screen, which no count of
// frames tells: at a start with a saved session the second frame after Home's layout began 3-8 ms
// before Home was on screen. Work that starts before the first paint counts, for the browser's
// loading metrics, as work that paint waited for.
const FIRST_CONTENT = 'first-contentful-paint';

function firstContentShown(): boolean {
  return typeof performance !== 'undefined' && typeof performance.getEntriesByName === 'function' && performance.getEntriesByName(FIRST_CONTENT).length > 0;
}

function paintReported(): boolean {
  return typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
}

// After the first paint: a frame reaches the screen a while after it is drawn (raster and the
// compositor's work run while the main thread begins the next frame). From the start of the third
// frame it is on screen, and the task queued from there runs outside that frame.
export const paint: Paint = {
  afterNextFrame(run) {
    let done = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    let watch: PerformanceObserver | undefined;
    const listens = typeof document !== 'undefined' && typeof document.addEventListener === 'function';
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      watch?.disconnect();
      if (listens) document.removeEventListener('visibilitychange', arm);
      run();
    };
    // A page shown or hidden while it waits gets the wait of its new state: a page brought to
    // the front must still wait for its frame, one sent to the back draws none.
    function arm(): void {
      clearTimeout(fallback);
      fallback = setTimeout(once, pageHidden() ? HIDDEN_PAGE_MS : SHOWN_PAGE_MS);
    }
    arm();
    if (listens) document.addEventListener('visibilitychange', arm);
    if (!firstContentShown() && paintReported()) {
      watch = new PerformanceObserver((list) => {
        if (list.getEntriesByName(FIRST_CONTENT).length > 0) once();
      });
      watch.observe({ type: 'paint', buffered: true });
    } else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0))));
    }
  },
};
