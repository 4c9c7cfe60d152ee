import type { FastifyInstance } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import {
  RELAY_CLOSE_FORBIDDEN,
  RELAY_CLOSE_UNAUTHENTICATED,
  RELAY_PATH,
  topicOf,
  type RelaySubscribed,
} from '../../contract';
import { relayHello } from '../../contract/schemas';
import type { TokenVerifier } from '../auth';
import type { RelayHub } from './relayHub';

const HELLO_TIMEOUT_MS = 10_000;
/** Node timers take at most about 24.8 days. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * The push relay for web clients. The first message carries the identity token; the socket then follows only
 * the caller's own topic, until the token expires (the client reconnects with a fresh one).
 */
export function relayRoute(
  app: FastifyInstance,
  hub: RelayHub,
  verifier: TokenVerifier,
  allowedOrigins: string[],
): void {
  app.get(RELAY_PATH, { websocket: true }, (socket: WebSocket, request) => {
    const origin = request.headers.origin;
    if (origin && !allowedOrigins.includes(origin)) {
      socket.close(RELAY_CLOSE_FORBIDDEN, 'origin not allowed');
      return;
    }
    let unsubscribe: (() => void) | undefined;
    let expiry: NodeJS.Timeout | undefined;
    const helloTimer = setTimeout(() => socket.close(RELAY_CLOSE_UNAUTHENTICATED, 'no token'), HELLO_TIMEOUT_MS);
    socket.on('close', () => {
      clearTimeout(helloTimer);
      clearTimeout(expiry);
      unsubscribe?.();
    });
    socket.once('message', async (raw) => {
      clearTimeout(helloTimer);
      let hello;
      try {
        hello = relayHello.parse(JSON.parse(raw.toString()));
      } catch {
        socket.close(RELAY_CLOSE_UNAUTHENTICATED, 'the first message must carry a token');
        return;
      }
      let identity;
      try {
        identity = await verifier.verify(hello.token);
      } catch {
        socket.close(RELAY_CLOSE_UNAUTHENTICATED, 'token not valid');
        return;
      }
      const topic = topicOf(identity.uid);
      if (hello.topic !== undefined && hello.topic !== topic) {
        socket.close(RELAY_CLOSE_FORBIDDEN, 'only your own topic');
        return;
      }
      if (socket.readyState !== socket.OPEN) return;
      unsubscribe = hub.subscribe(identity.uid, socket);
      expiry = setTimeout(
        () => socket.close(RELAY_CLOSE_UNAUTHENTICATED, 'token expired'),
        Math.min(Math.max(identity.expiresAt - Date.now(), 0), MAX_TIMER_MS),
      );
      const reply: RelaySubscribed = { subscribed: topic };
      socket.send(JSON.stringify(reply));
    });
  });
}
