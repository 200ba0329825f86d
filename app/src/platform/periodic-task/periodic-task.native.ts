import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { PeriodicTaskScheduler } from './types';

/**
 * Android's WorkManager through expo-background-task, which already asks for a connected
 * network before each run.
 */
export const periodicTaskScheduler: PeriodicTaskScheduler = {
  define(taskName, body) {
    if (TaskManager.isTaskDefined(taskName)) return;
    TaskManager.defineTask(taskName, async () => {
      await body();
      return BackgroundTask.BackgroundTaskResult.Success;
    });
  },

  async register(taskName, intervalMinutes) {
    await BackgroundTask.registerTaskAsync(taskName, { minimumInterval: intervalMinutes });
    return true;
  },

  async unregister(taskName) {
    if (await TaskManager.isTaskRegisteredAsync(taskName)) {
      await BackgroundTask.unregisterTaskAsync(taskName);
    }
  },
};
