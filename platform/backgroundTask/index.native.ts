/*
 * Carries out the BackgroundTasks contract with two Expo packages: expo-task-manager keeps the
 * definitions and knows which names are registered, while expo-background-task schedules and
 * reports availability. The name is the only link between a definition and its registration, so
 * both must use the same one.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './types';

export const backgroundTask: BackgroundTasks = {
  defineTask(name, run) {
    TaskManager.defineTask(name, async () => {
      // A rejection from run is turned into Failed as well, so the scheduler gets a result instead
      // of a rejected executor.
      try {
        return (await run()) === 'success' ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  async isAvailable() {
    return (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available;
  },
  async register(name, minimumIntervalMinutes) {
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },
  async unregister(name) {
    await BackgroundTask.unregisterTaskAsync(name);
  },
  isRegistered(name) {
    return TaskManager.isTaskRegisteredAsync(name);
  },
};
