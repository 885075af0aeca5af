import type { Paint } from './types';

// A hidden page draws no frames (the browser pauses animation frames there): the work starts
// after this long anyway.
export const HIDDEN_PAGE_MS = 200;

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
    const fallback = setTimeout(once, HIDDEN_PAGE_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  },
};
