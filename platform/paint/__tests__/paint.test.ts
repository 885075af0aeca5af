// The browser's adapter, as the web build runs it: an animation frame comes before the paint.
// Loaded by file name: the platform resolver would pick the native one for '../index'.
const { HIDDEN_PAGE_MS, SHOWN_PAGE_MS, paint }: typeof import('../index') = jest.requireActual('@/platform/paint/index.ts');

/**
 * Callbacks waiting for an animation frame. They run only when a test calls drawFrame, so frames
 * and timers move independently.
 */
let frames: (() => void)[] = [];
let visibility: 'visible' | 'hidden' = 'visible';
let listeners = new Set<() => void>();
/**
 * The new state is set first because the adapter reads visibilityState inside its listener.
 * Looping over a copy keeps this round fixed if a listener is added or removed meanwhile.
 */
const turn = (state: 'visible' | 'hidden') => {
  visibility = state;
  for (const l of [...listeners]) l();
};
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  visibility = 'visible';
  // Assigned after useFakeTimers, which installs a requestAnimationFrame of its own where the
  // environment has one.
  globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => {
    frames.push(() => cb(0));
    return frames.length;
  }) as typeof requestAnimationFrame;
  listeners = new Set();
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      get visibilityState() { return visibility; },
      addEventListener: (type: string, l: () => void) => { if (type === 'visibilitychange') listeners.add(l); },
      removeEventListener: (type: string, l: () => void) => { if (type === 'visibilitychange') listeners.delete(l); },
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

const drawFrame = () => {
  // The queue is swapped before it runs: a callback that asks for another frame joins the next
  // one, so three nested requests take three calls.
  const due = frames;
  frames = [];
  for (const f of due) f();
};

describe('work after the next frame on the web', () => {
  it('waits for the frame to be on screen, even behind a long first render, then runs once', () => {
    const run = jest.fn();
    // The page is shown, so the fallback timer is 1000 ms. The 600 ms advanced below stay under
    // it, which leaves the frames to end the wait.
    paint.afterNextFrame(run);
    // A slow phone's first render holds the frame far past the hidden page's wait.
    jest.advanceTimersByTime(HIDDEN_PAGE_MS * 3);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    // Still inside the frame: the paint has not happened yet.
    expect(run).not.toHaveBeenCalled();
    // Runs timers already due without moving the clock; work queued from the first frame would
    // show itself here.
    jest.advanceTimersByTime(0);
    // Painted, but the next frame begins a few milliseconds before that paint is on screen.
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    // On screen once the frame after that begins; the work runs outside that frame.
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Goes past the 1000 ms fallback, which must not run the work again after the frames did.
    jest.advanceTimersByTime(SHOWN_PAGE_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a hidden page, which draws no frames', 'hidden', HIDDEN_PAGE_MS],
    ['a shown page whose browser stopped drawing', 'visible', SHOWN_PAGE_MS],
  ] as const)('runs on %s after its wait; a late frame runs nothing twice', (_, state, wait) => {
    visibility = state;
    const run = jest.fn();
    paint.afterNextFrame(run);
    jest.advanceTimersByTime(wait - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The fallback does not cancel the frame request, so a frame can still arrive after the work
    // has run.
    drawFrame();
    jest.advanceTimersByTime(SHOWN_PAGE_MS);
    expect(run).toHaveBeenCalledTimes(1);
    // A listener left behind would start a new timer at each later change of visibility.
    expect(listeners.size).toBe(0);
  });

  it('a page brought to the front while it waits waits for its frame', () => {
    visibility = 'hidden';
    const run = jest.fn();
    paint.afterNextFrame(run);
    jest.advanceTimersByTime(HIDDEN_PAGE_MS - 50);
    // 150 of the 200 ms have gone. The turn replaces that timer with a full 1000 ms, so the 400 ms
    // below still leave 600 for the frames to arrive.
    turn('visible');
    // A long first render now holds the frame past the hidden page's wait.
    jest.advanceTimersByTime(HIDDEN_PAGE_MS * 2);
    expect(run).not.toHaveBeenCalled();
    for (let frame = 0; frame < 3; frame++) {
      expect(run).not.toHaveBeenCalled();
      drawFrame();
      jest.advanceTimersByTime(0);
    }
    expect(run).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  it('a page sent to the back while it waits runs the work after the hidden wait', () => {
    const run = jest.fn();
    paint.afterNextFrame(run);
    // The 300 ms spent shown do not count: hiding starts a new 200 ms wait, so the work runs 500
    // ms after the call, not at 1000.
    jest.advanceTimersByTime(300);
    turn('hidden');
    jest.advanceTimersByTime(HIDDEN_PAGE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    turn('visible');
    jest.advanceTimersByTime(SHOWN_PAGE_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the first screen waits for the browser to report its first content on screen', () => {
  type Entry = { name: string };
  let observers: FakeObserver[] = [];
  let painted: Entry[] = [];
  class FakeObserver {
    /**
     * Listing 'paint' is what makes the adapter watch for the first content and not count frames.
     */
    static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    observing = false;
    constructor(private readonly callback: (list: { getEntriesByName(name: string): Entry[] }) => void) {
      observers.push(this);
    }
    observe({ type }: { type: string }) {
      expect(type).toBe('paint');
      this.observing = true;
    }
    disconnect() {
      this.observing = false;
    }
    report(entries: Entry[]) {
      if (this.observing) this.callback({ getEntriesByName: (name) => entries.filter((e) => e.name === name) });
    }
  }
  const report = (name: string) => {
    // Recorded as well as delivered, so an afterNextFrame call made later finds the entry through
    // performance.getEntriesByName.
    painted.push({ name });
    for (const o of observers) o.report([{ name }]);
  };
  const realObserver = globalThis.PerformanceObserver;
  const realByName = performance.getEntriesByName;
  beforeEach(() => {
    observers = [];
    painted = [];
    globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
    performance.getEntriesByName = ((name: string) => painted.filter((e) => e.name === name)) as typeof performance.getEntriesByName;
  });
  afterEach(() => {
    globalThis.PerformanceObserver = realObserver;
    performance.getEntriesByName = realByName;
  });

  it('frames alone do not run it, the first content on screen does, once', () => {
    const run = jest.fn();
    paint.afterNextFrame(run);
    // Five frames are more than the three that frame counting needs, and their 80 ms stay below
    // the 1000 ms fallback.
    for (let frame = 0; frame < 5; frame++) {
      drawFrame();
      jest.advanceTimersByTime(16);
    }
    // The page's background alone is not its content.
    report('first-paint');
    expect(run).not.toHaveBeenCalled();
    report('first-contentful-paint');
    // No timer is advanced before this check: the work runs inside the observer's callback.
    expect(run).toHaveBeenCalledTimes(1);
    expect(observers.every((o) => !o.observing)).toBe(true);
    report('first-contentful-paint');
    drawFrame();
    jest.advanceTimersByTime(SHOWN_PAGE_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  it('once the first content has been shown, a later screen counts frames again', () => {
    report('first-contentful-paint');
    const run = jest.fn();
    paint.afterNextFrame(run);
    // The content was on record before the call, so no observer is created.
    expect(observers).toHaveLength(0);
    for (let frame = 0; frame < 3; frame++) {
      expect(run).not.toHaveBeenCalled();
      drawFrame();
      jest.advanceTimersByTime(0);
    }
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a hidden page, which paints nothing, runs it after its wait and stops watching', () => {
    visibility = 'hidden';
    const run = jest.fn();
    paint.afterNextFrame(run);
    // The observer is created on a hidden page too; here the 200 ms timer wins and disconnects it,
    // so the later report reaches nobody.
    jest.advanceTimersByTime(HIDDEN_PAGE_MS);
    expect(run).toHaveBeenCalledTimes(1);
    expect(observers.every((o) => !o.observing)).toBe(true);
    report('first-contentful-paint');
    expect(run).toHaveBeenCalledTimes(1);
  });
});
