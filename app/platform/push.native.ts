import type { Push, PushDeps, PushMessage } from './interfaces';

/** The part of @react-native-firebase/messaging this app uses. */
type RemoteMessage = {
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
};
type Messaging = {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  hasPermission(): Promise<number>;
  requestPermission(): Promise<number>;
  getInitialNotification(): Promise<RemoteMessage | null>;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  onMessage(listener: (message: RemoteMessage) => Promise<void> | void): () => void;
};
type MessagingModule = { default: () => Messaging };

/** FCM's authorisation states 1 (authorised) and 2 (provisional) both let notifications through. */
const permitted = (status: number) => status === 1 || status === 2;

const toMessage = (message: RemoteMessage): PushMessage =>
  message.notification
    ? { data: message.data ?? {}, notification: message.notification }
    : { data: message.data ?? {} };

/** FCM topic names are the part after "/topics/". */
const topicName = (topic: string) => topic.replace(/^\/topics\//, '');

function loadMessaging(): Messaging | undefined {
  try {
    // Firebase needs the project's own config files in the native build; a build made without them still
    // starts, without push, instead of failing at the first call.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
    const module = require('@react-native-firebase/messaging') as MessagingModule;
    return module.default();
  } catch {
    return undefined;
  }
}

/** Firebase Cloud Messaging on phones; messages that carry a notification go to the foreground listeners. */
export function createPush(deps: PushDeps): Push {
  const messaging = loadMessaging();
  if (!messaging) {
    deps.log('push messaging is not part of this build; team events arrive only with the next reload');
    return {
      subscribeToTopic: async () => undefined,
      unsubscribeFromTopic: async () => undefined,
      hasPermission: async () => false,
      requestPermission: async () => false,
      getInitialNotification: async () => null,
      onNotificationOpened: () => () => undefined,
      onForegroundNotification: () => () => undefined,
      onDataMessage: () => () => undefined,
    };
  }
  return {
    subscribeToTopic: (topic) => messaging.subscribeToTopic(topicName(topic)),
    unsubscribeFromTopic: (topic) => messaging.unsubscribeFromTopic(topicName(topic)),
    hasPermission: async () => permitted(await messaging.hasPermission()),
    requestPermission: async () => permitted(await messaging.requestPermission()),
    getInitialNotification: async () => {
      const message = await messaging.getInitialNotification();
      return message ? toMessage(message) : null;
    },
    onNotificationOpened: (listener) => messaging.onNotificationOpenedApp((message) => listener(toMessage(message))),
    onForegroundNotification: (listener) =>
      messaging.onMessage((message) => {
        if (message.notification) listener(toMessage(message));
      }),
    onDataMessage: (listener) =>
      messaging.onMessage((message) => {
        if (!message.notification) listener(toMessage(message));
      }),
  };
}
