import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import {
  RELAY_CLOSE_FORBIDDEN,
  RELAY_CLOSE_UNAUTHENTICATED,
  RELAY_PATH,
  topicOf,
  type RelaySubscribed,
} from '../../contract';
import { relayHello } from '../../contract/schemas';
import type { CachingVerifier } from '../auth';
import { NO_TOKEN } from '../apiDocs';
import { emptyReply } from '../routes/declared';
import type { RelayHub } from './relayHub';

/** The WebSocket code for a server fault: the client may come back later. */
const RELAY_CLOSE_INTERNAL = 1011;
const HELLO_TIMEOUT_MS = 10_000;
/** Node timers take at most about 24.8 days. */
const MAX_TIMER_MS = 2_147_483_647;
/** Timers may fire a little early; a check never runs again sooner than this. */
const MIN_RECHECK_DELAY_MS = 20;

/** Clients send one hello with a token and nothing more: a frame above this is refused and closes the socket. */
export const RELAY_MAX_FRAME_BYTES = 16 * 1024;

const reportedSockets = new WeakSet<object>();

/**
 * A client breaking the WebSocket protocol (a frame above the limit, a bad opcode) is the client's fault: one warning
 * per socket, without a stack. Anything else is a fault of ours.
 */
export function relaySocketError(error: Error, socket: WebSocket, request: FastifyRequest): void {
  const code = (error as NodeJS.ErrnoException).code;
  if (code?.startsWith('WS_ERR_')) {
    if (!reportedSockets.has(socket)) {
      reportedSockets.add(socket);
      request.log.warn({ code, maxFrameBytes: RELAY_MAX_FRAME_BYTES }, `relay: ${error.message}; socket closed`);
    }
  } else {
    request.log.error({ err: error }, 'relay socket failed');
  }
  socket.terminate();
}

export type RelayOptions = {
  hub: RelayHub;
  verifier: CachingVerifier;
  allowedOrigins: string[];
  /** Whether the account of the uid was deleted here. */
  isRemoved(uid: string): Promise<boolean>;
};

/**
 * Asks after the standing of each account with open sockets as soon as its last answer is `recheckMs` old, and
 * closes the sockets whose tokens the account no longer takes.
 */
function watchAccounts(hub: RelayHub, verifier: CachingVerifier, log: FastifyBaseLogger) {
  const timers = new Map<string, NodeJS.Timeout>();
  async function check(uid: string): Promise<void> {
    timers.delete(uid);
    if (!hub.follows(uid)) return;
    let delay = verifier.recheckMs;
    try {
      const standing = await verifier.standing(uid);
      hub.endSignInsBefore(uid, standing.refusesSignInsBefore);
      delay = standing.checkedAt + verifier.recheckMs - Date.now();
    } catch (error) {
      // Unknown standing proves nothing: the client comes back with its token, checked afresh.
      log.warn({ err: error }, 'relay: the identity provider could not be asked about an account');
      hub.endSignInsBefore(uid, Infinity);
    }
    if (!hub.follows(uid) || timers.has(uid)) return;
    timers.set(uid, setTimeout(() => void check(uid), Math.max(delay, MIN_RECHECK_DELAY_MS)).unref());
  }
  return {
    watch: (uid: string) => (timers.has(uid) ? undefined : void check(uid)),
    close: () => {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    },
  };
}

/**
 * The push relay for web clients. The first message carries the identity token; the socket then follows only
 * the caller's own topic, until the token expires (the client reconnects with a fresh one) or its account stops
 * taking it.
 */
export function relayRoute(app: FastifyInstance, { hub, verifier, allowedOrigins, isRemoved }: RelayOptions): void {
  const accounts = watchAccounts(hub, verifier, app.log);
  app.addHook('onClose', async () => accounts.close());
  const schema = {
    description:
      'The push relay, a WebSocket: the first message is {"token"} (and optionally {"topic"}, its own), answered ' +
      '{"subscribed"}; then one push message per team event.',
    response: { 101: emptyReply('Switching Protocols: the socket is open') },
    security: NO_TOKEN,
  };
  app.get(RELAY_PATH, { websocket: true, schema }, (socket: WebSocket, request) => {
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
    // A hello that fails past its checks (the hub, the socket) closes the socket; left to itself the failure would
    // be a rejection nobody hears, and Node ends the whole process on those.
    const greeted = async (raw: { toString(): string }) => {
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
      const removed = await isRemoved(identity.uid).catch((error: unknown) => {
        request.log.error({ err: error }, 'relay: could not look up whether an account was deleted');
        return undefined;
      });
      if (removed !== false) {
        socket.close(removed ? RELAY_CLOSE_FORBIDDEN : RELAY_CLOSE_INTERNAL, removed ? 'account deleted' : 'try again');
        return;
      }
      if (socket.readyState !== socket.OPEN) return;
      unsubscribe = hub.subscribe(identity.uid, socket, identity.signedInAt);
      accounts.watch(identity.uid);
      expiry = setTimeout(
        () => socket.close(RELAY_CLOSE_UNAUTHENTICATED, 'token expired'),
        Math.min(Math.max(identity.expiresAt - Date.now(), 0), MAX_TIMER_MS),
      );
      const reply: RelaySubscribed = { subscribed: topic };
      socket.send(JSON.stringify(reply));
    };
    socket.once('message', (raw) => {
      greeted(raw).catch((error: unknown) => {
        request.log.error({ err: error }, 'relay: a subscription failed');
        socket.close(RELAY_CLOSE_INTERNAL, 'try again');
      });
    });
  });
}
