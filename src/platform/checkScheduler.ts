import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { CheckScheduler } from './types';

// Android runs the check through WorkManager, with the app open or closed: the system picks the
// moment (never more often than every 15 minutes, and only with a network); the app asks for
// every 4 hours. The task is defined when the bundle loads, as a start for it runs only that.

export const CHECK_TASK = 'quiravo-verificacao';
const EVERY_MINUTES = 4 * 60;

export const checkScheduler = {
  define(run) {
    TaskManager.defineTask(CHECK_TASK, async () =>
      (await run().catch(() => false))
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed,
    );
  },
  async start() {
    await BackgroundTask.registerTaskAsync(CHECK_TASK, { minimumInterval: EVERY_MINUTES });
  },
  async stop() {
    await BackgroundTask.unregisterTaskAsync(CHECK_TASK);
  },
} satisfies CheckScheduler;
