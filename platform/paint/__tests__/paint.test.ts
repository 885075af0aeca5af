// The browser's adapter, as the web build runs it: an animation frame comes before the paint.
// Loaded by file name: the platform resolver would pick the native one for '../index'.
const { HIDDEN_PAGE_MS, paint }: typeof import('../index') = jest.requireActual('@/platform/paint/index.ts');

let frames: (() => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => {
    frames.push(() => cb(0));
    return frames.length;
  }) as typeof requestAnimationFrame;
});
afterEach(() => {
  jest.useRealTimers();
});

const drawFrame = () => {
  const due = frames;
  frames = [];
  for (const f of due) f();
};

describe('work after the next frame on the web', () => {
  it('waits for the frame to be drawn, then runs once (the fallback timer never runs it again)', () => {
    const run = jest.fn();
    paint.afterNextFrame(run);
    jest.advanceTimersByTime(HIDDEN_PAGE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    // Still inside the frame: the paint has not happened yet.
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HIDDEN_PAGE_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs on a hidden page, which draws no frames, after a short wait; a late frame runs nothing twice', () => {
    const run = jest.fn();
    paint.afterNextFrame(run);
    jest.advanceTimersByTime(HIDDEN_PAGE_MS);
    expect(run).toHaveBeenCalledTimes(1);
    drawFrame();
    jest.advanceTimersByTime(HIDDEN_PAGE_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
