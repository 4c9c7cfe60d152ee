/*
 * Gives the app's notifications one fixed look and passes them to the platform's service, to be
 * shown at once, scheduled for a date or cancelled. Callers supply the id, the texts and the data,
 * and use the same id again to cancel.
 */
import type { LocalNotification, LocalNotificationService } from '@/platform';

/** The launcher's round icon, shown large and small. */
const LAUNCHER_ICON = 'ic_launcher_4_round';

export type NotificationData = Record<string, unknown>;

export interface LocalNotifications {
  setNotificationNow(id: number, title: string, message: string, data: NotificationData): Promise<void>;
  setNotification(id: number, title: string, message: string, data: NotificationData, date: Date): Promise<void>;
  cancelNotification(id: number): Promise<void>;
}

export function localNotification(
  id: number,
  title: string,
  message: string,
  data: NotificationData,
): LocalNotification {
  // `id` comes after the spread, so it wins over an `id` in `data`: id 50 with `{ action: 'x' }`
  // gives `userInfo` `{ action: 'x', id: 50 }`.
  return {
    id,
    title,
    message,
    autoCancel: true,
    vibrate: true,
    vibration: 300,
    ongoing: false,
    priority: 'high',
    importance: 'high',
    visibility: 'private',
    playSound: false,
    soundName: 'default',
    largeIcon: LAUNCHER_ICON,
    smallIcon: LAUNCHER_ICON,
    userInfo: { ...data, id },
  };
}

export function createLocalNotifications(service: LocalNotificationService): LocalNotifications {
  return {
    setNotificationNow: (id, title, message, data) => service.show(localNotification(id, title, message, data)),
    setNotification: (id, title, message, data, date) =>
      service.schedule({ ...localNotification(id, title, message, data), date }),
    cancelNotification: (id) => service.cancel(id),
  };
}
