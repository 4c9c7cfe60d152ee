import type { PushMessage } from '../../contract';

/** Publishes a message to the topic of one user ("/topics/" + uid). */
export interface PushSender {
  send(uid: string, message: PushMessage): Promise<void>;
  /** Ends the relay sessions of a deleted account on every instance; without it, only this instance's are ended. */
  endRelaySessions?(uid: string): Promise<void>;
  close(): Promise<void>;
}
