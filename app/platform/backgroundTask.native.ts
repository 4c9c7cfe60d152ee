import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundRunResult, BackgroundTaskService } from './interfaces';

const TASK_NAME = 'velmora-reminders';

let currentRun: (() => Promise<BackgroundRunResult>) | undefined;

// Defined at load so that a run the platform starts while no screen is shown finds its body.
TaskManager.defineTask(TASK_NAME, async () => {
  if (!currentRun) return BackgroundTask.BackgroundTaskResult.Failed;
  try {
    const result = await currentRun();
    return result === 'failed'
      ? BackgroundTask.BackgroundTaskResult.Failed
      : BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

/**
 * The platform's periodic worker. It keeps running after the app is closed and after the phone restarts, and
 * asks for no network, charging, idle phone, battery or storage condition, so only the interval is passed on.
 */
export const backgroundTask: BackgroundTaskService = {
  configure(settings, run) {
    currentRun = run;
    void BackgroundTask.registerTaskAsync(TASK_NAME, { minimumInterval: settings.minimumIntervalMinutes }).catch(
      (error: unknown) => console.error('[velmora] background task could not be registered', error),
    );
    return () => {
      if (currentRun === run) currentRun = undefined;
    };
  },
};
