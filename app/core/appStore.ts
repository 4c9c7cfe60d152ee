import { initTexts } from '@/kit';
import { storage } from '@/platform';
import { createDefaultServices } from './defaultServices';
import { configureReminderTask } from './reminders/reminderTask';
import { createStateStore } from './store/createStateStore';

/**
 * The one store of the process, built when the app's code loads rather than when a screen mounts: a reminder
 * run that the phone starts with no screen up reaches the same store.
 */
initTexts();
export const { store, persistor } = createStateStore({ services: createDefaultServices(), storage });
configureReminderTask(store);
