import { RELAY_CLOSE_FORBIDDEN, RELAY_CLOSE_UNAUTHENTICATED, type PushMessage } from '../../contract';

/** What the hub needs of a connected client. */
export type RelaySocket = { send(text: string): void; close(code: number, reason: string): void };

/** The relay clients connected to this instance, by the uid whose topic they follow. */
export class RelayHub {
  /** Each socket with the sign-in time of the token that opened it. */
  private readonly sockets = new Map<string, Map<RelaySocket, number>>();

  subscribe(uid: string, socket: RelaySocket, signedInAt: number): () => void {
    const set = this.sockets.get(uid) ?? new Map<RelaySocket, number>();
    set.set(socket, signedInAt);
    this.sockets.set(uid, set);
    return () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(uid) === set) this.sockets.delete(uid);
    };
  }

  follows(uid: string): boolean {
    return this.sockets.has(uid);
  }

  /** Closes every socket following the uid's topic, for good: the account is gone. */
  endSessions(uid: string): void {
    for (const socket of this.sockets.get(uid)?.keys() ?? []) socket.close(RELAY_CLOSE_FORBIDDEN, 'account deleted');
  }

  /** Closes the uid's sockets opened with tokens from sign-ins before the time: the account no longer takes them. */
  endSignInsBefore(uid: string, time: number): void {
    for (const [socket, signedInAt] of this.sockets.get(uid) ?? []) {
      if (signedInAt < time) socket.close(RELAY_CLOSE_UNAUTHENTICATED, 'signed out');
    }
  }

  deliver(uid: string, message: PushMessage): void {
    const text = JSON.stringify(message);
    for (const socket of this.sockets.get(uid)?.keys() ?? []) socket.send(text);
  }
}
