// The browser's adapter, as the web build runs it, against a browser whose worker, page load and
// idle time the test moves by hand. Loaded by file name (the platform resolver would pick the
// native one), afresh for each case: it keeps what the worker's registration came to.
type WebAppModule = typeof import('./index');

/**
 * The events a case can set off by hand, one per method. `claimWait` instead lets the adapter's
 * wait for a claim run out.
 */
interface Browser {
  start(): void;
  ready(): void;
  claim(): void;
  load(): void;
  register(): void;
  failRegistration(): void;
  failInstall(): void;
  idle(): void;
  claimWait(): Promise<void>;
}

/**
 * Taken before any case replaces them. A global that did not exist has no descriptor, and is
 * deleted again afterwards instead of being left as undefined.
 */
const saved = ['navigator', 'window', 'document', 'requestIdleCallback'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  jest.useRealTimers();
});

/**
 * The module and its constant come in as functions because the browser is built before the module
 * is loaded; they are read when a step runs.
 */
function browser({ secure = true, controlled = false, loaded = true }, webApp: () => WebAppModule['webApp'], claimMs: () => number): Browser {
  const listeners = new Map<string, Set<() => void>>();
  // One table serves the worker, its container and the window; the prefix in the type keeps their
  // events apart.
  const on = (type: string, l: () => void) => listeners.set(type, (listeners.get(type) ?? new Set()).add(l));
  const off = (type: string, l: () => void) => listeners.get(type)?.delete(l);
  // Goes over a copy, since the adapter's claim listener removes itself while it is being called.
  const fire = (type: string) => { for (const l of [...(listeners.get(type) ?? [])]) l(); };
  let readyDone!: () => void;
  // Set when the adapter calls `register`, which waits for the load event on a loading page. A
  // step that settles the registration must therefore come after `start` and, there, `load`.
  let registered!: (r: unknown) => void;
  let refused!: (e: unknown) => void;
  const installing = { state: 'installing', addEventListener: (type: string, l: () => void) => on(`worker:${type}`, l) };
  const sw = {
    controller: controlled ? {} : null,
    ready: new Promise<void>((resolve) => (readyDone = resolve)),
    register: jest.fn(() => new Promise((resolve, reject) => { registered = resolve; refused = reject; })),
    addEventListener: (type: string, l: () => void) => on(`sw:${type}`, l),
    removeEventListener: (type: string, l: () => void) => off(`sw:${type}`, l),
  };
  let idle: (() => void)[] = [];
  let readyState = loaded ? 'complete' : 'loading';
  const define = (name: string, value: unknown) => Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
  define('navigator', { serviceWorker: sw, userAgent: '' });
  define('window', { isSecureContext: secure, addEventListener: (type: string, l: () => void) => on(`window:${type}`, l) });
  define('document', { get readyState() { return readyState; } });
  // The timeout option is ignored, so idle time comes from the `idle` step and from nothing else.
  define('requestIdleCallback', (cb: () => void) => idle.push(cb));
  return {
    start: () => webApp().start(() => {}),
    ready: () => readyDone(),
    // The controller is set before the event fires, as listeners read it from the container.
    claim: () => { sw.controller = {}; fire('sw:controllerchange'); },
    load: () => { readyState = 'complete'; fire('window:load'); },
    // With no active worker this is a first install; the adapter gives up on a redundant worker in
    // that case alone.
    register: () => registered({ installing, active: null }),
    failRegistration: () => refused(new Error('SecurityError')),
    failInstall: () => { installing.state = 'redundant'; fire('worker:statechange'); },
    // Empties the queue first, so a callback queued during this idle moment waits for the next
    // one.
    idle: () => { const due = idle; idle = []; for (const cb of due) cb(); },
    claimWait: () => jest.advanceTimersByTimeAsync(claimMs()),
  };
}

type Step = Exclude<keyof Browser, 'claimWait'> | 'claimWait';

describe('what waits for the offline shell runs once, and only', () => {
  // Each step is paired with whether the callback has run by the end of it. At a first install
  // `ready` gives false, since the page has no controller yet, and `claim` gives true; the second
  // `claim` checks that it does not run again.
  it.each<[string, { secure?: boolean; controlled?: boolean; loaded?: boolean }, [Step, boolean][]]>([
    ['when the worker that already controls the page is ready', { controlled: true }, [['start', false], ['ready', true]]],
    ['at the first install, when the new worker has claimed the page', {}, [['start', false], ['ready', false], ['claim', true], ['claim', true]]],
    ['after a while, when a ready worker never claims the page', {}, [['start', false], ['ready', false], ['claimWait', true]]],
    ['when the browser is idle after a registration that failed', { loaded: false }, [['start', false], ['load', false], ['failRegistration', false], ['idle', true]]],
    ['when the browser is idle after an install that failed', { loaded: false }, [['start', false], ['load', false], ['register', false], ['failInstall', false], ['idle', true]]],
    ['after the load and an idle moment, on a page that is not a secure context', { secure: false, loaded: false }, [['idle', false], ['load', false], ['idle', true]]],
    ['at the next idle moment, on a loaded page that is not a secure context', { secure: false }, [['idle', true]]],
  ])('%s', async (_name, options, steps) => {
    jest.useFakeTimers();
    let mod: WebAppModule | undefined;
    const b = browser(options, () => mod!.webApp, () => mod!.CLAIM_MS);
    // The promise of a failed worker lives at module level and settles once, so a shared copy
    // would carry one case's failure into the next.
    jest.isolateModules(() => {
      mod = jest.requireActual('@/platform/webApp/index.ts');
    });
    const run = jest.fn();
    mod!.webApp.whenShellReady(run);
    for (const [step, ran] of steps) {
      await b[step]();
      // Lets the chained promises settle without moving the clock, so the 3000 ms claim wait
      // cannot end here and a false after `ready` means something.
      await jest.advanceTimersByTimeAsync(0);
      // The step's name is compared along with the result so that a failure shows which step it
      // was.
      expect([step, run.mock.calls.length > 0]).toEqual([step, ran]);
    }
    expect(run).toHaveBeenCalledTimes(1);
  });
});
