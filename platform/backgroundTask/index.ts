import type { BackgroundTasks } from './types';

// The browser has no periodic background work: the preview reports the scheduler unavailable.
export const backgroundTask: BackgroundTasks = {
  defineTask() {},
  async isAvailable() {
    return false;
  },
  async register() {},
  async unregister() {},
  async isRegistered() {
    return false;
  },
};
