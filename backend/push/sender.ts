import type { PushMessage } from '../../contract';

/** Publishes a message to the topic of one user ("/topics/" + uid). */
export interface PushSender {
  send(uid: string, message: PushMessage): Promise<void>;
  close(): Promise<void>;
}
