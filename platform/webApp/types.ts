// The web build as an installed app: its offline shell (a service worker) and the install hint
// for browsers that cannot be asked to install (Safari on iPhone and iPad).

export interface WebApp {
  /**
   * Starts the offline shell. `onNewBuild` runs once when a newer build has been installed
   * while this one runs: it opens at the next start.
   */
  start(onNewBuild: () => void): void;
  /** Whether to offer "Add to Home Screen": Safari on iOS, outside an installed app. */
  wantsInstallHint(): boolean;
  /**
   * Runs `run` once, when what the page fetches of the build from then on comes from the offline
   * shell's cache: the worker has stored the shell and controls the page. Without a worker (a
   * browser without one, a page that is not a secure context, a worker that failed to register
   * or install), once the page has loaded and the browser is idle. Never on the phone, which
   * has no shell to wait for.
   */
  whenShellReady(run: () => void): void;
}
