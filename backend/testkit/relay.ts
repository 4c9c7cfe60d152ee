import WebSocket from 'ws';
import {
  PUSH_ACTIONS,
  type FeedChangedData,
  type PushData,
  type PushMessage,
  type PushNotification,
} from '../../contract';

export type RelayClient = {
  /** Team events, in order of arrival. */
  messages: PushData[];
  /** "Feed changed" messages, apart from the team events. */
  feedChanges: FeedChangedData[];
  /** The notification that came with a received data record, if any. */
  notificationOf(data: PushData): PushNotification | undefined;
  /** Settles with the first message (from now on or already received) that matches. */
  next(match: (data: PushData) => boolean, timeoutMs?: number): Promise<PushData>;
  /** Settles with the close code once the socket closes. */
  closed: Promise<number>;
  close(): void;
};

/** Connects to the backend's push relay as the web app does, and collects what arrives. */
export async function connectRelay(baseUrl: string, token: string, topic?: string): Promise<RelayClient> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/api/push`);
  const messages: PushData[] = [];
  const feedChanges: FeedChangedData[] = [];
  const notifications = new Map<PushData, PushNotification>();
  const waiters: { match: (data: PushData) => boolean; resolve: (data: PushData) => void }[] = [];
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => socket.send(JSON.stringify({ token, ...(topic ? { topic } : {}) })));
    socket.once('close', (code) => reject(new Error(`relay closed with ${code}`)));
    socket.once('error', reject);
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { subscribed?: string } & Partial<PushMessage>;
      if (message.subscribed) return resolve();
      if (!message.data) return;
      if (message.data.action === PUSH_ACTIONS.feedChanged) {
        feedChanges.push(message.data as FeedChangedData);
        return;
      }
      const data = message.data as PushData;
      messages.push(data);
      if (message.notification) notifications.set(data, message.notification);
      for (const waiter of [...waiters]) {
        if (waiter.match(data)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(data);
        }
      }
    });
  });
  return {
    messages,
    feedChanges,
    notificationOf: (data) => notifications.get(data),
    closed,
    next(match, timeoutMs = 5000) {
      const seen = messages.find(match);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no matching push message arrived')), timeoutMs);
        waiters.push({
          match,
          resolve: (data) => {
            clearTimeout(timer);
            resolve(data);
          },
        });
      });
    },
    close: () => socket.close(),
  };
}

/** Opens a relay socket and settles with the close code the server chose. */
export function relayCloseCode(baseUrl: string, firstMessage: string | undefined): Promise<number> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/api/push`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      if (firstMessage !== undefined) socket.send(firstMessage);
    });
    socket.once('close', (code) => resolve(code));
    socket.once('error', reject);
  });
}
