/*
 * Keeps a single row of key checks, which a write creates or replaces and a read returns, and
 * tells whether the database has any user yet.
 */
import type { Kysely, Transaction } from 'kysely';
import { timestamp } from './clock';
import type { Schema } from './schema';

type Db = Kysely<Schema> | Transaction<Schema>;

export type KeyChecks = { sealedDigestKey: string; serverKeyFingerprint: string };

/**
 * Reads and writes both use this one id, so a second write conflicts with the first row instead of
 * adding another.
 */
const ROW_ID = 1;

export async function readKeyChecks(db: Db): Promise<KeyChecks | undefined> {
  const row = await db.selectFrom('key_checks').selectAll().where('id', '=', ROW_ID).executeTakeFirst();
  // Gives undefined while nothing has been written.
  return row && { sealedDigestKey: row.sealed_digest_key, serverKeyFingerprint: row.server_key_fingerprint };
}

export async function writeKeyChecks(db: Db, checks: KeyChecks): Promise<void> {
  // Shared by the insert and the update on conflict, so a rewrite replaces both checks and the
  // time together.
  const values = {
    sealed_digest_key: checks.sealedDigestKey,
    server_key_fingerprint: checks.serverKeyFingerprint,
    updated_at: timestamp(),
  };
  await db
    .insertInto('key_checks')
    .values({ id: ROW_ID, ...values })
    .onConflict((conflict) => conflict.column('id').doUpdateSet(values))
    .execute();
}

/** Whether anything was stored before the key checks were: a database from before them still needs its old keys. */
export async function holdsAccounts(db: Db): Promise<boolean> {
  return (await db.selectFrom('users').select('id').limit(1).executeTakeFirst()) !== undefined;
}
