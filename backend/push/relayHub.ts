import { RELAY_CLOSE_FORBIDDEN, type PushMessage } from '../../contract';

/** What the hub needs of a connected client. */
export type RelaySocket = { send(text: string): void; close(code: number, reason: string): void };

/** The relay clients connected to this instance, by the uid whose topic they follow. */
export class RelayHub {
  private readonly sockets = new Map<string, Set<RelaySocket>>();

  subscribe(uid: string, socket: RelaySocket): () => void {
    const set = this.sockets.get(uid) ?? new Set<RelaySocket>();
    set.add(socket);
    this.sockets.set(uid, set);
    return () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(uid) === set) this.sockets.delete(uid);
    };
  }

  /** Closes every socket following the uid's topic, for good: the account is gone. */
  endSessions(uid: string): void {
    for (const socket of this.sockets.get(uid) ?? []) socket.close(RELAY_CLOSE_FORBIDDEN, 'account deleted');
  }

  deliver(uid: string, message: PushMessage): void {
    const text = JSON.stringify(message);
    for (const socket of this.sockets.get(uid) ?? []) socket.send(text);
  }
}
