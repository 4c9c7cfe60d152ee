import type { Kysely, Transaction } from 'kysely';
import type { Schema } from './schema';

type Db = Kysely<Schema> | Transaction<Schema>;

/** A feed item a change touched: added, changed, or removed (then it is gone from its own table). */
export type TouchedItem = { kind: number; id: string };

/**
 * How many versions the log reaches back. A client further behind gets a first page instead of the changes; the
 * log stays bounded however long a team lives.
 */
const CHANGE_LOG_VERSIONS = 1000;
/** The log is trimmed every so many versions, not at every write. */
const TRIM_EVERY = 100;

/**
 * Raises the team's feed version and records the items this version touched, in one transaction (the caller's,
 * when it is in one), so a reader never sees the new version without its changes.
 */
export async function recordFeedChange(db: Db, teamId: string, touched: TouchedItem[]): Promise<void> {
  if (!db.isTransaction) {
    await db.transaction().execute((trx) => recordFeedChange(trx, teamId, touched));
    return;
  }
  const row = await db
    .updateTable('teams')
    .set((eb) => ({ feed_version: eb('feed_version', '+', 1) }))
    .where('id', '=', teamId)
    .returning('feed_version')
    .executeTakeFirst();
  if (!row) return;
  const version = row.feed_version;
  const unique = [...new Map(touched.map((item) => [item.id, item])).values()];
  if (unique.length > 0) {
    await db
      .insertInto('feed_changes')
      .values(unique.map((item) => ({ team_id: teamId, item_id: item.id, item_kind: item.kind, version })))
      .onConflict((conflict) =>
        conflict
          .columns(['team_id', 'item_id'])
          .doUpdateSet({ version, item_kind: (eb) => eb.ref('excluded.item_kind') }),
      )
      .execute();
  }
  if (version % TRIM_EVERY === 0 && version > CHANGE_LOG_VERSIONS) {
    const floor = version - CHANGE_LOG_VERSIONS;
    await db.deleteFrom('feed_changes').where('team_id', '=', teamId).where('version', '<=', floor).execute();
    await db.updateTable('teams').set({ changes_floor: floor }).where('id', '=', teamId).execute();
  }
}

/** The items touched after `since`, newest change last; undefined when the log no longer reaches back to it. */
export async function touchedSince(
  db: Db,
  teamId: string,
  since: number,
  kinds?: number[],
): Promise<TouchedItem[] | undefined> {
  const team = await db.selectFrom('teams').select('changes_floor').where('id', '=', teamId).executeTakeFirst();
  if (!team || since < team.changes_floor) return undefined;
  let query = db
    .selectFrom('feed_changes')
    .select(['item_id', 'item_kind'])
    .where('team_id', '=', teamId)
    .where('version', '>', since);
  if (kinds) query = query.where('item_kind', 'in', kinds);
  const rows = await query.orderBy('version').execute();
  return rows.map((change) => ({ kind: change.item_kind, id: change.item_id }));
}
