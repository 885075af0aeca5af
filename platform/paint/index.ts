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

// Web: an animation frame comes before the browser paints, and the frame reaches the screen a
// little after that paint (the compositor's own work); by the next frame's start it is, in
// practice, on screen, and the task queued from there runs outside that next frame. Requests
// that start before the first frame is on screen count, for the browser's loading metrics, as
// work the first paint may have waited for.
export const paint: Paint = {
  afterNextFrame(run) {
    let done = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const listens = typeof document !== 'undefined' && typeof document.addEventListener === 'function';
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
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
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
    }
  },
};
