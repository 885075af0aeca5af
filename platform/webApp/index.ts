import { isIos, isSafari } from './browsers';
import type { WebApp } from './types';

function installed(): boolean {
  const nav = navigator as Navigator & { standalone?: boolean };
  return nav.standalone === true || (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);
}

export const webApp: WebApp = {
  start(onNewBuild) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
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
      navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {
        // Without the worker the app still runs; it only cannot start offline.
      });
    };
    // Installing the worker downloads the whole shell once more: not while the first screen loads.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  wantsInstallHint() {
    if (typeof navigator === 'undefined') return false;
    const nav = navigator as Navigator & { maxTouchPoints?: number };
    return isIos(nav.userAgent, nav.platform, nav.maxTouchPoints ?? 0) && isSafari(nav.userAgent) && !installed();
  },
};
