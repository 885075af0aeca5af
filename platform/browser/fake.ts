/*
 * Records browser, link and settings openings instead of performing them, then lets each succeed
 * or fail by its own switch. The record and the switches share one state object, which tests read
 * and set through fakeBrowser. They last until reset(), so a test that sets a switch must clear it
 * for the next one.
 */
import type { InAppBrowserOptions, OpenAppSettings, OpenBrowser, OpenLink } from './types';

export type BrowserCall =
  | { kind: 'browser'; url: string; options: InAppBrowserOptions }
  | { kind: 'link'; url: string }
  | { kind: 'settings' };

const state = {
  calls: [] as BrowserCall[],
  fail: { browser: false, link: false, settings: false },
};

export const openBrowser: OpenBrowser = async (url, options) => {
  // Recorded before the failure check, so a failed attempt still appears in calls. The options are
  // copied, so a later change to the caller's object does not alter the record.
  state.calls.push({ kind: 'browser', url, options: { ...options } });
  if (state.fail.browser) throw new Error('in-app browser failed');
};

export const openLink: OpenLink = async (url) => {
  state.calls.push({ kind: 'link', url });
  if (state.fail.link) throw new Error('no app for the link');
};

export const openAppSettings: OpenAppSettings = async () => {
  state.calls.push({ kind: 'settings' });
  if (state.fail.settings) throw new Error('settings failed');
};

/** Records every opening; a test can make any kind fail. */
export const fakeBrowser = {
  get calls(): readonly BrowserCall[] {
    return state.calls;
  },
  /** The addresses handed over, in order, as "browser url", "link url" or "settings". */
  log(): string[] {
    return state.calls.map((c) => (c.kind === 'settings' ? 'settings' : `${c.kind} ${c.url}`));
  },
  failBrowser(v = true) { state.fail.browser = v; },
  failLink(v = true) { state.fail.link = v; },
  failSettings(v = true) { state.fail.settings = v; },
  reset() {
    // A new array is put in place instead of emptying the old one, so a list read from calls
    // earlier keeps its entries.
    state.calls = [];
    state.fail = { browser: false, link: false, settings: false };
  },
};
