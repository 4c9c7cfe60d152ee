/*
 * Delivers notifications in the browser from state held in one closure: timers and browser
 * notifications by id, plus a single in-app slot. A timer that comes due runs the same show as a
 * direct call, so the choice between browser and in-app display is made at that moment. Taps on
 * either display reach the same listeners with the notification's userInfo. The exported service
 * is picked once at import, with a version that does nothing where there is no window.
 */
import type { InAppNotification, LocalNotification, LocalNotificationService } from './interfaces';
import { pageNotification } from './pageNotification';

type Data = Record<string, unknown>;

/**
 * The browser's Notification API. Permission is asked once; where it is refused or missing, the notification
 * shows inside the app instead. Scheduled notifications fire only while the page is open.
 */
export function createBrowserNotifications(win: Window & typeof globalThis): LocalNotificationService {
  const tapListeners = new Set<(data: Data) => void>();
  const inAppListeners = new Set<(notification: InAppNotification | null) => void>();
  const timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  const shown = new Map<number, Notification[]>();
  // Holds one entry at most: a newer in-app notification replaces the one before it.
  let inApp: InAppNotification | null = null;
  let permission: Promise<boolean> | undefined;

  const tap = (data: Data) => tapListeners.forEach((listener) => listener(data));
  const setInApp = (next: InAppNotification | null) => {
    inApp = next;
    inAppListeners.forEach((listener) => listener(next));
  };

  const permitted = () => {
    if (typeof win.Notification === 'undefined') return Promise.resolve(false);
    if (win.Notification.permission !== 'default') return Promise.resolve(win.Notification.permission === 'granted');
    // Reached only while the browser has no answer yet. Calls made meanwhile share the one prompt,
    // and a rejected request counts as a refusal.
    permission ??= win.Notification.requestPermission().then(
      (answer) => answer === 'granted',
      () => false,
    );
    return permission;
  };

  const showInApp = (notification: LocalNotification) => {
    const entry: InAppNotification = {
      id: notification.id,
      title: notification.title,
      message: notification.message,
      open: () => {
        // Compares the object, not the id, so an entry that was already replaced leaves its
        // successor on display. The tap is reported either way.
        if (inApp === entry) setInApp(null);
        tap(notification.userInfo);
      },
      dismiss: () => {
        if (inApp === entry) setInApp(null);
      },
    };
    setInApp(entry);
  };

  const show = async (notification: LocalNotification) => {
    if (!(await permitted())) {
      showInApp(notification);
      return;
    }
    const browserNotification = pageNotification(win.Notification, notification.title, {
      body: notification.message,
      tag: String(notification.id),
      data: notification.userInfo,
      silent: !notification.playSound,
    });
    if (!browserNotification) {
      showInApp(notification);
      return;
    }
    browserNotification.onclick = () => {
      win.focus();
      if (notification.autoCancel) browserNotification.close();
      tap(notification.userInfo);
    };
    // The same id can be shown more than once, so each notification joins a list that cancel
    // closes as a whole.
    shown.set(notification.id, [...(shown.get(notification.id) ?? []), browserNotification]);
  };

  return {
    show,
    async schedule(notification) {
      // A date already past gives 0 instead of a negative delay: 5 seconds ago is max(0, -5000),
      // so the notification shows as soon as the timer can run.
      const delay = Math.max(0, notification.date.getTime() - Date.now());
      // Nobody awaits the timer's call, so the catch keeps a failed show from becoming an
      // unhandled rejection.
      const timer = setTimeout(() => void show(notification).catch(() => undefined), delay);
      timers.set(notification.id, [...(timers.get(notification.id) ?? []), timer]);
    },
    async cancel(id) {
      (timers.get(id) ?? []).forEach(clearTimeout);
      timers.delete(id);
      (shown.get(id) ?? []).forEach((browserNotification) => browserNotification.close());
      shown.delete(id);
      // The slot may hold another notification by now, so it is emptied only when the id matches.
      if (inApp?.id === id) setInApp(null);
    },
    getInitialTap: async () => null,
    onTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    onInAppNotification(listener) {
      inAppListeners.add(listener);
      // A listener that joins late gets the current entry at once, or null when there is none.
      listener(inApp);
      return () => inAppListeners.delete(listener);
    },
  };
}

const unavailable: LocalNotificationService = {
  show: async () => undefined,
  schedule: async () => undefined,
  cancel: async () => undefined,
  getInitialTap: async () => null,
  onTap: () => () => undefined,
  onInAppNotification: () => () => undefined,
};

export const notificationService: LocalNotificationService =
  typeof window === 'undefined' ? unavailable : createBrowserNotifications(window);
