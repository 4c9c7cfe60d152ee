import type { PushData } from '../../contract';

/** Publishes a message to the topic of one user ("/topics/" + uid). */
export interface PushSender {
  send(uid: string, data: PushData): Promise<void>;
  close(): Promise<void>;
}
