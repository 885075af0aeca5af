// When work that the next frame does not need may start.

export interface Paint {
  /**
   * Runs `run` once the screen's next frame is (in practice) on screen, so that requests and their answers
   * do not compete with that frame for the one JavaScript thread. Runs it once, never twice.
   */
  afterNextFrame(run: () => void): void;
}
