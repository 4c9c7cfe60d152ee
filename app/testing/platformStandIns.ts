/*
 * Builds fake platform services from closures over plain arrays, variables and small emitters. The
 * app's side receives `services`, while the test holds the controls beside it, and both work on
 * the same state. Calls from the app are recorded in arrays the test can read, and the test's
 * controls change a value or emit to whoever has subscribed. Emitters replay nothing, so the app
 * must subscribe before a test emits.
 */
import type {
  AppStateEvents,
  AppStateStatus,
  Connectivity,
  HardwareBackButton,
  InAppNotification,
  LocalNotification,
  LocalNotificationService,
  Push,
  PushMessage,
} from '@/platform';
import { createLocalNotifications, type LocalNotifications } from '@/core';

type Listener<T> = (value: T) => void;

/**
 * Listeners sit in a Set, so registering the same function twice keeps one entry, and `listen`
 * returns the function that removes it. Emitting calls them synchronously in the order they were
 * added.
 */
function emitter<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    listen(listener: Listener<T>) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit: (value: T) => listeners.forEach((listener) => listener(value)),
    get count() {
      return listeners.size;
    },
  };
}

/**
 * In-memory stand-ins for the platform services that cannot run in Node (push delivery, the phone's
 * notification tray, app state, connectivity, the back button), each with the controls a test needs.
 */
export function createPlatformStandIns() {
  const opened = emitter<PushMessage>();
  const foreground = emitter<PushMessage>();
  const data = emitter<PushMessage>();
  // `subscribed` holds the topics in force now, while `pushLog` keeps the order of subscribing,
  // unsubscribing and permission requests.
  const subscribed: string[] = [];
  const pushLog: string[] = [];
  // Read afresh at each `getInitialNotification` call and not used up by it, so it stays until the
  // test sets another value or null.
  let initialNotification: PushMessage | null = null;
  let permission = false;
  const push: Push = {
    subscribeToTopic: async (topic) => {
      subscribed.push(topic);
      pushLog.push(`subscribe ${topic}`);
    },
    unsubscribeFromTopic: async (topic) => {
      subscribed.splice(subscribed.indexOf(topic), 1);
      pushLog.push(`unsubscribe ${topic}`);
    },
    hasPermission: async () => permission,
    requestPermission: async () => {
      pushLog.push('request permission');
      permission = true;
      return true;
    },
    getInitialNotification: async () => initialNotification,
    onNotificationOpened: opened.listen,
    onForegroundNotification: foreground.listen,
    onDataMessage: data.listen,
  };

  const taps = emitter<Record<string, unknown>>();
  const inApp = emitter<InAppNotification | null>();
  const shown: LocalNotification[] = [];
  let initialTap: Record<string, unknown> | null = null;
  const notifications: LocalNotificationService = {
    show: async (notification) => {
      shown.push(notification);
    },
    // No timer runs: a scheduled notification lands in `shown` at once, next to those shown
    // directly.
    schedule: async (notification) => {
      shown.push(notification);
    },
    cancel: async (id) => {
      // Edits the array in place because the test holds this same `shown`. The filter runs before
      // the splice empties it: ids 1, 2, 1 with 1 cancelled leave just 2.
      shown.splice(0, shown.length, ...shown.filter((notification) => notification.id !== id));
    },
    getInitialTap: async () => initialTap,
    onTap: taps.listen,
    onInAppNotification: inApp.listen,
  };
  const localNotifications: LocalNotifications = createLocalNotifications(notifications);

  let current: AppStateStatus = 'active';
  const appStates = emitter<AppStateStatus>();
  const appState: AppStateEvents = { current: () => current, subscribe: appStates.listen };

  let online = true;
  const connections = emitter<boolean>();
  const connectivity: Connectivity = { fetch: async () => online, subscribe: connections.listen };

  // `pressBack` asks these until one returns true and leaves the rest unasked; with no handlers it
  // gives false.
  const backHandlers: (() => boolean)[] = [];
  const backButton: HardwareBackButton = {
    subscribe(handler) {
      backHandlers.push(handler);
      return () => {
        backHandlers.splice(backHandlers.indexOf(handler), 1);
      };
    },
    follow: () => undefined,
  };

  return {
    services: { push, notifications, localNotifications, appState, connectivity, backButton },
    push: {
      subscribed,
      log: pushLog,
      open: opened.emit,
      foreground: foreground.emit,
      data: data.emit,
      setInitialNotification: (message: PushMessage | null) => {
        initialNotification = message;
      },
      // Sums the three push channels and leaves out notification taps, so a test can see whether
      // push listeners were removed again.
      listenerCount: () => opened.count + foreground.count + data.count,
    },
    notifications: {
      shown,
      tap: taps.emit,
      setInitialTap: (tap: Record<string, unknown> | null) => {
        initialTap = tap;
      },
    },
    appState: {
      change: (next: AppStateStatus) => {
        // Set before emitting, so a listener that calls `current()` already reads the new state.
        current = next;
        appStates.emit(next);
      },
    },
    connectivity: {
      change: (isConnected: boolean) => {
        online = isConnected;
        connections.emit(isConnected);
      },
      // Changes what `fetch` answers without telling subscribers, for the state the phone starts
      // in.
      setInitial: (isConnected: boolean) => {
        online = isConnected;
      },
    },
    /** Presses the back button; true when the app took the press. */
    pressBack: () => backHandlers.some((handler) => handler()),
  };
}

export type PlatformStandIns = ReturnType<typeof createPlatformStandIns>;
