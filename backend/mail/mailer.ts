/*
 * Gives two interchangeable ways to take a mail: one stores it as a database row, the other passes
 * it to an SMTP server. Callers hold only the interface, and a failed insert or delivery rejects
 * `send`.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import nodemailer from 'nodemailer';
import { insertOutboxMail } from '../db/outbox';
import type { Schema } from '../db/schema';

export type Mail = { to: string; subject: string; text: string; senderId: string };

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** The local default: mails are kept in the outbox table; the log names the row, never the contents. */
export function outboxMailer(db: Kysely<Schema>, log: FastifyBaseLogger): Mailer {
  return {
    async send(mail) {
      const id = await insertOutboxMail(db, {
        senderId: mail.senderId,
        recipient: mail.to,
        subject: mail.subject,
        body: mail.text,
      });
      log.info({ outboxId: id }, 'mail written to the outbox');
    },
  };
}

export function smtpMailer(smtpUrl: string, from: string): Mailer {
  // One transport serves every mail of this mailer; `senderId` is left out of what it sends.
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}
