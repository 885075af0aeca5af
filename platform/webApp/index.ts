import { isIos, isSafari } from './browsers';
import type { WebApp } from './types';

// The worker claims the page as it activates, a moment after the browser reports it ready; a
// claim that does not come within this still leaves the files in the HTTP cache, which the
// worker's own fetches filled while it installed.
export const CLAIM_MS = 3000;
// How long an idle callback may wait on a busy page.
export const IDLE_MS = 2000;

function workerSupported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined' && window.isSecureContext;
}

// Resolved when the worker could not be registered or did not install: the shell never becomes
// ready, so what waits for it goes ahead once the page is idle.
let noWorker: () => void = () => {};
const workerFailed = new Promise<void>((resolve) => {
  noWorker = resolve;
});

function afterLoadAndIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_MS });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function controlled(sw: ServiceWorkerContainer): Promise<void> {
  if (sw.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, CLAIM_MS);
    function done(): void {
      clearTimeout(timer);
      sw.removeEventListener('controllerchange', done);
      resolve();
    }
    sw.addEventListener('controllerchange', done);
  });
}

function installed(): boolean {
  const nav = navigator as Navigator & { standalone?: boolean };
  return nav.standalone === true || (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);
}

export const webApp: WebApp = {
  start(onNewBuild) {
    if (!workerSupported()) return;
    // A worker taking over from another one brings a newer build; the first install is not news.
    let current = navigator.serviceWorker.controller;
    let told = false;
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      const replaced = current !== null;
      current = navigator.serviceWorker.controller;
      if (!replaced || told) return;
      told = true;
      onNewBuild();
    });
    const register = () => {
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(
        (registration) => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            // A shell file that failed to download fails the whole install.
            if (installing.state === 'redundant' && !registration.active) noWorker();
          });
        },
        // Without the worker the app still runs; it only cannot start offline.
        () => noWorker(),
      );
    };
    // Installing the worker downloads the whole shell once more: not while the first screen loads.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  whenShellReady(run) {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      run();
    };
    if (!workerSupported()) {
      afterLoadAndIdle(once);
      return;
    }
    const sw = navigator.serviceWorker;
    void Promise.race([
      sw.ready.then(() => controlled(sw)).then(() => once),
      workerFailed.then(() => () => afterLoadAndIdle(once)),
    ]).then((next) => next());
  },
  wantsInstallHint() {
    if (typeof navigator === 'undefined') return false;
    const nav = navigator as Navigator & { maxTouchPoints?: number };
    return isIos(nav.userAgent, nav.platform, nav.maxTouchPoints ?? 0) && isSafari(nav.userAgent) && !installed();
  },
};
