/*
 * Stores mails in the outbox table and reads them back, mapping between the camelCase fields of
 * `OutboxMail` and the table's snake_case columns.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { timestamp } from './clock';
import type { Schema } from './schema';

export type OutboxMail = {
  id: string;
  senderId: string | null;
  recipient: string;
  subject: string;
  body: string;
  createdAt: string;
};

/**
 * The caller gives neither id nor time: both are set here, and the new id is the result.
 */
export async function insertOutboxMail(
  db: Kysely<Schema>,
  mail: Omit<OutboxMail, 'id' | 'createdAt'>,
): Promise<string> {
  const id = randomUUID();
  await db
    .insertInto('outbox')
    .values({
      id,
      sender_id: mail.senderId,
      recipient: mail.recipient,
      subject: mail.subject,
      body: mail.body,
      created_at: timestamp(),
    })
    .execute();
  return id;
}

/** Mails in the outbox, oldest first, optionally only those to one address (any letter case). */
export async function outboxMails(db: Kysely<Schema>, recipient?: string): Promise<OutboxMail[]> {
  // The id breaks ties between mails with the same timestamp. The address filter below runs in
  // memory on all rows read, and only `undefined` turns it off.
  const rows = await db.selectFrom('outbox').selectAll().orderBy('created_at').orderBy('id').execute();
  return rows
    .filter((row) => recipient === undefined || row.recipient.toLowerCase() === recipient.toLowerCase())
    .map((row) => ({
      id: row.id,
      senderId: row.sender_id,
      recipient: row.recipient,
      subject: row.subject,
      body: row.body,
      createdAt: row.created_at,
    }));
}
