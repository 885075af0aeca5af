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
}
