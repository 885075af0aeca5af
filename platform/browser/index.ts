import type { OpenAppSettings, OpenBrowser, OpenLink } from './types';

// Web preview: a new tab stands in for the in-app browser; mail and phone links go to the
// browser's own handler through location.

function newTab(url: string): void {
  const w = typeof window !== 'undefined' ? window.open(url, '_blank') : null;
  if (!w) throw new Error('The browser blocked the new tab');
  // The opened page gets no handle back to the app.
  w.opener = null;
}

const WEB = /^https?:\/\//i;
const HANDED = /^(mailto|tel|sms):/i;

export const openBrowser: OpenBrowser = async (url) => {
  if (!WEB.test(url)) throw new Error('Not a web address');
  newTab(url);
};

export const openLink: OpenLink = async (url) => {
  if (WEB.test(url)) return newTab(url);
  // Other schemes (javascript:, data:, app links) are refused: location would run or lose them.
  if (!HANDED.test(url) || typeof window === 'undefined') throw new Error('No handler for this link');
  window.location.href = url;
};

// A browser has no settings page for the app; the request is done with at once.
export const openAppSettings: OpenAppSettings = async () => {};
