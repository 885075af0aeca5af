import type { Paint } from './types';

// A hidden page draws no frames (the browser pauses animation frames there): the work starts
// after this long anyway.
export const HIDDEN_PAGE_MS = 200;

// A shown page always draws its frame, but a long first render on a slow phone can hold it well
// past the hidden page's wait, and the work must not start ahead of that frame; this only
// guards against a browser that stops drawing without hiding the page.
export const SHOWN_PAGE_MS = 1000;

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

// Web: the animation frame comes before the browser paints; the task queued from it runs after.
export const paint: Paint = {
  afterNextFrame(run) {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      run();
    };
    const fallback = setTimeout(once, pageHidden() ? HIDDEN_PAGE_MS : SHOWN_PAGE_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  },
};
