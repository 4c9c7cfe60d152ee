import {
  isRecord,
  PUSH_ACTIONS,
  RELAY_CLOSE_FORBIDDEN,
  RELAY_PATH,
  type RelayHello,
  type RelaySubscribed,
} from '@contract';
import type { Push, PushDeps, PushMessage, Unsubscribe } from './interfaces';
import { pageNotification } from './pageNotification';

/** Kinds that phones receive as shown notifications; the relay adds their title and body where the server gives them. */
const NOTIFICATION_ACTIONS = new Set([
  PUSH_ACTIONS.goalCompleted,
  PUSH_ACTIONS.negativeCheckIns,
  'captain:invitereminder',
  'captain:dailyreminder',
  'supporter:reminder',
]);

export type RelayOptions = {
  /** The backend's origin, e.g. http://127.0.0.1:8080. */
  apiBase: string;
  getIdToken(): Promise<string>;
  /** The WebSocket class: the browser's own, or another with the same interface. */
  WebSocket: typeof globalThis.WebSocket;
  /** Whether the page is showing; hidden pages get a browser notification for notification kinds. */
  isVisible?(): boolean;
  /** Shows a browser notification and calls `onClick` when it is clicked; false when that is not possible. */
  showBrowserNotification?(title: string, body: string, onClick: () => void): boolean;
  /** Whether notifications are permitted, and asking for it. */
  permission?: { has(): Promise<boolean>; request(): Promise<boolean> };
  log?(message: string, detail?: unknown): void;
  /** Called each time the relay confirms the topic, also after reconnecting. */
  onSubscribed?(topic: string): void;
  /** Reconnection delays grow from the first to the last, doubling. */
  backOff?: { firstMs: number; maxMs: number };
};

export function relayUrl(apiBase: string): string {
  const url = new URL(RELAY_PATH, apiBase);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** Reads one relay frame; anything that is not a message with a data record is dropped. */
export function parseRelayFrame(text: string): PushMessage | 'subscribed' | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(frame)) return undefined;
  if (typeof (frame as Partial<RelaySubscribed>).subscribed === 'string') return 'subscribed';
  if (!isRecord(frame.data)) return undefined;
  const notification = isRecord(frame.notification)
    ? {
        title: typeof frame.notification.title === 'string' ? frame.notification.title : undefined,
        body: typeof frame.notification.body === 'string' ? frame.notification.body : undefined,
      }
    : undefined;
  return notification ? { data: frame.data, notification } : { data: frame.data };
}

/**
 * Push over the backend's relay. Subscribing opens a socket that authenticates with the identity token and
 * follows the caller's own topic; when the socket drops (a backend restart, an expired token) it reconnects
 * with a fresh token after a growing pause, until the topic is unsubscribed.
 */
export function createRelayPush(options: RelayOptions): Push {
  const opened = new Set<(message: PushMessage) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  const data = new Set<(message: PushMessage) => void>();
  const { firstMs, maxMs } = options.backOff ?? { firstMs: 1000, maxMs: 30_000 };
  const log = options.log ?? (() => undefined);
  let topic: string | undefined;
  let socket: WebSocket | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let delay = firstMs;

  const emit = (listeners: Set<(message: PushMessage) => void>, message: PushMessage) =>
    listeners.forEach((listener) => listener(message));

  const deliver = (message: PushMessage) => {
    const action = message.data.action;
    if (typeof action !== 'string' || !NOTIFICATION_ACTIONS.has(action)) {
      emit(data, message);
      return;
    }
    if (options.isVisible?.() ?? true) {
      emit(foreground, message);
      return;
    }
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    if (!options.showBrowserNotification?.(title, body, () => emit(opened, message))) emit(foreground, message);
  };

  const stop = () => {
    clearTimeout(retry);
    retry = undefined;
    const current = socket;
    socket = undefined;
    if (current && current.readyState <= 1) current.close(1000, 'unsubscribed');
  };

  const scheduleReconnect = (forTopic: string) => {
    if (topic !== forTopic) return;
    clearTimeout(retry);
    retry = setTimeout(() => void connect(forTopic), delay);
    delay = Math.min(delay * 2, maxMs);
  };

  async function connect(forTopic: string): Promise<void> {
    let token: string;
    try {
      token = await options.getIdToken();
    } catch (error) {
      log('push relay: no identity token; trying again later', error);
      scheduleReconnect(forTopic);
      return;
    }
    if (topic !== forTopic) return;
    const ws = new options.WebSocket(relayUrl(options.apiBase));
    socket = ws;
    ws.onopen = () => {
      const hello: RelayHello = { token, topic: forTopic };
      ws.send(JSON.stringify(hello));
    };
    ws.onmessage = (event: MessageEvent) => {
      const frame = typeof event.data === 'string' ? parseRelayFrame(event.data) : undefined;
      if (frame === 'subscribed') {
        delay = firstMs;
        options.onSubscribed?.(forTopic);
      } else if (frame) deliver(frame);
      else log('push relay: unreadable frame dropped');
    };
    ws.onclose = (event: CloseEvent) => {
      if (socket !== ws) return;
      socket = undefined;
      if (event.code === RELAY_CLOSE_FORBIDDEN) {
        log(`push relay refused topic ${forTopic}`);
        return;
      }
      scheduleReconnect(forTopic);
    };
    ws.onerror = () => undefined;
  }

  const listen =
    (listeners: Set<(message: PushMessage) => void>) =>
    (listener: (message: PushMessage) => void): Unsubscribe => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };

  return {
    async subscribeToTopic(next) {
      if (topic === next && (socket || retry)) return;
      stop();
      topic = next;
      delay = firstMs;
      await connect(next);
    },
    async unsubscribeFromTopic(previous) {
      if (topic !== previous) return;
      topic = undefined;
      stop();
    },
    hasPermission: () => options.permission?.has() ?? Promise.resolve(false),
    requestPermission: () => options.permission?.request() ?? Promise.resolve(false),
    getInitialNotification: async () => null,
    onNotificationOpened: listen(opened),
    onForegroundNotification: listen(foreground),
    onDataMessage: listen(data),
  };
}

function browserPermission() {
  let asked: Promise<boolean> | undefined;
  const supported = () => typeof Notification !== 'undefined';
  return {
    has: async () => supported() && Notification.permission === 'granted',
    request: () => {
      if (!supported()) return Promise.resolve(false);
      if (Notification.permission !== 'default') return Promise.resolve(Notification.permission === 'granted');
      asked ??= Notification.requestPermission().then(
        (answer) => answer === 'granted',
        () => false,
      );
      return asked;
    },
  };
}

/** False where the page cannot show one; the caller then delivers the message as a foreground one. */
export function showBrowserNotification(title: string, body: string, onClick: () => void): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const notification = pageNotification(Notification, title, { body });
  if (!notification) return false;
  notification.onclick = () => {
    window.focus();
    notification.close();
    onClick();
  };
  return true;
}

/** The push service of the browser build. */
export function createPush(deps: PushDeps): Push {
  return createRelayPush({
    ...deps,
    WebSocket: globalThis.WebSocket,
    isVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
    showBrowserNotification,
    permission: browserPermission(),
  });
}
