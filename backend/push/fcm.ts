/*
 * Publishes each push message to the Firebase Cloud Messaging topic named by the bare uid, through
 * an app instance of its own that close deletes.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { cert, deleteApp, initializeApp, type ServiceAccount } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import type { PushSender } from './sender';

/** Firebase Cloud Messaging, with the service account in the given JSON file. */
export function fcmSender(credentialsFile: string): PushSender {
  const account = JSON.parse(readFileSync(credentialsFile, 'utf8')) as ServiceAccount;
  // App names must be unique within the process, so the random suffix lets several senders live
  // side by side.
  const app = initializeApp({ credential: cert(account) }, `velmora-fcm-${randomUUID()}`);
  const messaging = getMessaging(app);
  return {
    async send(uid, { data, notification }) {
      // FCM takes only strings as data values, so optional fields left undefined are dropped.
      const fields = Object.fromEntries(
        Object.entries(data).filter((entry): entry is [string, string] => entry[1] !== undefined),
      );
      await messaging.send({ topic: uid, data: fields, ...(notification ? { notification } : {}) });
    },
    close: () => deleteApp(app),
  };
}
