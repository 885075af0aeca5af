import type { Paint } from './types';

// On the phone the launch screen covers start-up until the session is ready, and the native
// side draws on its own thread: the work starts at once, as it always did.
export const paint: Paint = {
  afterNextFrame(run) {
    run();
  },
};
