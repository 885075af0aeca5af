export interface Splash {
  /** Keeps the launch screen up until `release`; a failure is swallowed. */
  hold(): void;
  /** Takes the launch screen away; a failure is swallowed. */
  release(): void;
}
