import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import type pg from 'pg';
import type { PushMessage } from '../../contract';
import { pushMessage } from '../../contract/schemas';
import type { Database } from '../db/database';
import type { RelayHub } from './relayHub';
import type { PushSender } from './sender';

const CHANNEL = 'velmora_push';
const RECONNECT_DELAY_MS = 1000;

/** The built-in relay on one instance: messages go straight to this instance's connected clients. */
export function localRelaySender(hub: RelayHub): PushSender {
  return {
    async send(uid, message) {
      hub.deliver(uid, message);
    },
    async endRelaySessions(uid) {
      hub.endSessions(uid);
    },
    async close() {},
  };
}

type Notification = { uid: string; message: PushMessage } | { uid: string; endSessions: true };

/**
 * Gives undefined for a payload that is not JSON, has no text uid or holds a message the schema
 * refuses, and the listener then skips it. Throwing instead would surface inside the client's
 * event handler.
 */
function parseNotification(payload: string | undefined): Notification | undefined {
  try {
    const value = JSON.parse(payload ?? '') as { uid?: unknown; message?: unknown; endSessions?: unknown };
    if (typeof value.uid !== 'string') return undefined;
    if (value.endSessions === true) return { uid: value.uid, endSessions: true };
    const message = pushMessage.safeParse(value.message);
    return message.success ? { uid: value.uid, message: message.data } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The built-in relay across instances sharing one PostgreSQL database: every message is NOTIFYed and each
 * instance LISTENs and hands it to its own connected clients.
 */
export async function postgresRelaySender(
  database: Database,
  hub: RelayHub,
  log: FastifyBaseLogger,
): Promise<PushSender> {
  const connect = database.connect;
  if (!connect) throw new Error('The PostgreSQL relay needs a PostgreSQL database');
  let listener: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  const listenAgain = () => {
    if (closed) return;
    retry = setTimeout(
      () =>
        void listen().catch((cause: unknown) => {
          // The database is still away: keep trying, or no instance would hear of pushes again once it is back.
          log.error({ err: cause }, 'push listener reconnect failed; trying again');
          listenAgain();
        }),
      RECONNECT_DELAY_MS,
    );
  };

  const listen = async (): Promise<void> => {
    const client = await connect();
    client.on('notification', (message) => {
      const notification = parseNotification(message.payload);
      if (!notification) return;
      if ('endSessions' in notification) hub.endSessions(notification.uid);
      else hub.deliver(notification.uid, notification.message);
    });
    // A connection is lost once, however many errors it reports: one new listener takes its place.
    let lost = false;
    client.on('error', (error) => {
      if (lost) return;
      lost = true;
      log.error({ err: error }, 'push listener connection lost; reconnecting');
      listener = undefined;
      client.end().catch(() => undefined);
      listenAgain();
    });
    try {
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      if (lost) return;
      lost = true;
      await client.end().catch(() => undefined);
      throw error;
    }
    listener = client;
  };
  await listen();

  return {
    async send(uid, message) {
      await sql`select pg_notify(${CHANNEL}, ${JSON.stringify({ uid, message })})`.execute(database.db);
    },
    async endRelaySessions(uid) {
      await sql`select pg_notify(${CHANNEL}, ${JSON.stringify({ uid, endSessions: true })})`.execute(database.db);
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      await listener?.end();
    },
  };
}
