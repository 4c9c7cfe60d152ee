/*
 * Keeps one profile picture per user and looks pictures up by id.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { timestamp } from './clock';
import type { Schema } from './schema';
import { bumpFeedVersionsOfMember } from './teams';

export type Picture = { id: string; userId: string; mimeType: string; data: Buffer };

/** Stores the user's new profile picture in place of the old one. */
export async function replacePicture(
  db: Kysely<Schema>,
  userId: string,
  mimeType: string,
  data: Buffer,
): Promise<string> {
  // Each upload gets a fresh id, so a given picture id never comes to stand for other bytes.
  const id = randomUUID();
  // The deletion, the insert, the user's `picture_id` and the feed versions commit together, so no
  // reader sees the user pointing at a picture that is gone.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('pictures').where('user_id', '=', userId).execute();
    await trx
      .insertInto('pictures')
      .values({ id, user_id: userId, mime_type: mimeType, data, created_at: timestamp() })
      .execute();
    await trx.updateTable('users').set({ picture_id: id }).where('id', '=', userId).execute();
    await bumpFeedVersionsOfMember(trx, userId);
  });
  return id;
}

export async function findPicture(db: Kysely<Schema>, pictureId: string): Promise<Picture | undefined> {
  const row = await db.selectFrom('pictures').selectAll().where('id', '=', pictureId).executeTakeFirst();
  // `Buffer.from` copies the bytes, so the caller owns them.
  return row && { id: row.id, userId: row.user_id, mimeType: row.mime_type, data: Buffer.from(row.data) };
}
