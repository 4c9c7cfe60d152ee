import { backgroundTask, type BackgroundTaskSettings, notificationService } from '@/platform';
import { errorLog } from '@/base';
import type { StateStore } from '../store/createStateStore';
import { createLocalNotifications } from './localNotifications';
import { runReminders } from './reminderRun';
import { whenRestored } from './whenRestored';

export const REMINDER_TASK_SETTINGS: BackgroundTaskSettings = {
  minimumIntervalMinutes: 180,
  stopOnTerminate: false,
  startOnBoot: true,
  requiredNetwork: 'none',
  requiresCharging: false,
  requiresDeviceIdle: false,
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
};

/** Registers the periodic reminder run with the platform; the run reads and writes the store directly. */
export function configureReminderTask(store: StateStore): void {
  const notifications = createLocalNotifications(notificationService);
  backgroundTask.configure(REMINDER_TASK_SETTINGS, async () => {
    await whenRestored(store);
    // The date library arrives with the first run, apart from the start script the landing waits for.
    const { DateTime } = await import('luxon');
    return runReminders(store, { notifications, now: () => DateTime.local(), errorLog });
  });
}
