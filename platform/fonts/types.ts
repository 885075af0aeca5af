// What the screen a start opens on is set in, so that the next start can prepare those fonts
// while its page waits for the bundle.

export interface Fonts {
  /**
   * Notes, a moment after the screen now shown has settled, which fonts its text uses: the next
   * start is likely to open on that screen (Home while signed in, sign-in while signed out).
   */
  rememberShown(): void;
}
