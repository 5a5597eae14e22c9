/*
 * Defines named tasks and registers them with the system through Expo. Both steps turn failures
 * into plain results: a run ends as Success or Failed, and a registration as true or false.
 */
import {
  BackgroundTaskResult,
  BackgroundTaskStatus,
  getStatusAsync,
  registerTaskAsync,
} from 'expo-background-task';
import { defineTask, isTaskDefined } from 'expo-task-manager';

import type { BackgroundWork } from './types';

export type { BackgroundWork } from './types';

// Minutes; the least both systems take (Android's WorkManager waits at least 15).
const minimumInterval = 15;

export const backgroundWork: BackgroundWork = {
  define(name, run) {
    // The first `run` given for a name stays; a later one is dropped silently.
    if (isTaskDefined(name)) return;
    defineTask(name, async () => {
      try {
        return (await run()) ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed;
      } catch {
        // A rejected `run` counts the same as one that yields false.
        return BackgroundTaskResult.Failed;
      }
    });
  },
  async register(name) {
    try {
      if ((await getStatusAsync()) !== BackgroundTaskStatus.Available) return false;
      await registerTaskAsync(name, { minimumInterval });
      return true;
    } catch {
      return false;
    }
  },
};
