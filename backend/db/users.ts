import { randomUUID } from 'node:crypto';
import { CompiledQuery, sql, type Kysely } from 'kysely';
import { timestamp } from './clock';
import type { Schema, UsersTable } from './schema';
import { bumpFeedVersionsOfMember, type FeedAccess } from './teams';

export type User = {
  id: string;
  uid: string;
  email: string;
  name: string;
  avatar: string | number | null;
  pictureId: string | null;
};

export type DeviceKey = { id: string; publicKey: string };

function toUser(row: Omit<UsersTable, 'created_at'>): User {
  return {
    id: row.id,
    uid: row.uid,
    email: row.email,
    name: row.name,
    avatar: row.avatar === null ? null : (JSON.parse(row.avatar) as string | number),
    pictureId: row.picture_id,
  };
}

/** Every authenticated request starts here, so it is written out in SQL rather than built each time. */
export async function findUserByUid(db: Kysely<Schema>, uid: string): Promise<User | undefined> {
  const { rows } = await sql<UsersTable>`select * from users where uid = ${uid}`.execute(db);
  return rows[0] && toUser(rows[0]);
}

/** An account and, when it is in the team asked about, its place there (undefined for someone outside the team). */
export type CallerInTeam = { user: User; access: FeedAccess | undefined };

type CallerInTeamRow = Omit<UsersTable, 'created_at'> & {
  feed_version: number | string | null;
  role: number | null;
  key_id: string | null;
  public_key: string | null;
};

const callerInTeamTexts = new WeakMap<Kysely<Schema>, string>();

/** The query's text in this database's dialect, compiled once rather than on every request. */
function callerInTeamText(db: Kysely<Schema>): string {
  let text = callerInTeamTexts.get(db);
  if (text === undefined) {
    const teamId = '';
    const uid = '';
    text = sql`
      select users.id, users.uid, users.email, users.name, users.avatar, users.picture_id,
        teams.feed_version, memberships.role, device_keys.id as key_id, device_keys.public_key
      from users
      left join memberships on memberships.user_id = users.id and memberships.team_id = ${teamId}
      left join teams on teams.id = memberships.team_id
      left join device_keys on device_keys.id = (
        select latest.id from device_keys latest where latest.user_id = users.id order by latest.registered_at desc, latest.id limit 1
      )
      where users.uid = ${uid}`.compile(db).sql;
    callerInTeamTexts.set(db, text);
  }
  return text;
}

/**
 * In one query: the account of an identity, its role in a team, the team's feed version and the account's latest
 * device key; undefined when the identity has no account. Every tagged team list starts here, and most of them
 * then answer 304, so this is all such an answer reads.
 */
export async function callerInTeam(db: Kysely<Schema>, uid: string, teamId: string): Promise<CallerInTeam | undefined> {
  const { rows } = await db.executeQuery<CallerInTeamRow>(CompiledQuery.raw(callerInTeamText(db), [teamId, uid]));
  const row = rows[0];
  if (!row) return undefined;
  const { role, feed_version: version, key_id: keyId, public_key: publicKey } = row;
  const deviceKey = keyId && publicKey ? { id: keyId, publicKey } : undefined;
  return {
    user: toUser(row),
    access: role === null || version === null ? undefined : { role, version: Number(version), deviceKey },
  };
}

export async function isAccountRemoved(db: Kysely<Schema>, uidDigest: string): Promise<boolean> {
  const row = await db
    .selectFrom('removed_accounts')
    .select('uid_digest')
    .where('uid_digest', '=', uidDigest)
    .executeTakeFirst();
  return row !== undefined;
}

/** Creates the account on its first login and keeps its e-mail in step with the identity provider. */
/** Registers the account; a known account's address changes only to one its owner has confirmed. */
export async function upsertUser(
  db: Kysely<Schema>,
  uid: string,
  email: string,
  { confirmed }: { confirmed: boolean },
): Promise<User> {
  await db
    .insertInto('users')
    .values({ id: randomUUID(), uid, email, name: '', avatar: null, picture_id: null, created_at: timestamp() })
    .onConflict((conflict) =>
      confirmed ? conflict.column('uid').doUpdateSet({ email }) : conflict.column('uid').doNothing(),
    )
    .execute();
  const user = await findUserByUid(db, uid);
  if (!user) throw new Error('User row vanished right after it was written');
  return user;
}

export async function updateUser(
  db: Kysely<Schema>,
  userId: string,
  changes: { name?: string; avatar?: string | number | null; pictureId?: string },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({
        ...(changes.name !== undefined ? { name: changes.name } : {}),
        ...(changes.avatar !== undefined
          ? { avatar: changes.avatar === null ? null : JSON.stringify(changes.avatar) }
          : {}),
        ...(changes.pictureId !== undefined ? { picture_id: changes.pictureId } : {}),
      })
      .where('id', '=', userId)
      .execute();
    await bumpFeedVersionsOfMember(trx, userId);
  });
}

/** Records a device key for the account; registering it again makes it the newest. */
export async function registerDeviceKey(
  db: Kysely<Schema>,
  userId: string,
  publicKey: string,
  keyDigest: string,
): Promise<void> {
  await db
    .insertInto('device_keys')
    .values({
      id: randomUUID(),
      user_id: userId,
      public_key: publicKey,
      key_digest: keyDigest,
      registered_at: timestamp(),
    })
    .onConflict((conflict) => conflict.columns(['user_id', 'key_digest']).doUpdateSet({ registered_at: timestamp() }))
    .execute();
}

/** The key of the device that logged in last: replies are encrypted for it. */
export async function latestDeviceKey(db: Kysely<Schema>, userId: string): Promise<DeviceKey | undefined> {
  const row = await db
    .selectFrom('device_keys')
    .select(['id', 'public_key'])
    .where('user_id', '=', userId)
    .orderBy('registered_at', 'desc')
    .orderBy('id')
    .executeTakeFirst();
  return row && { id: row.id, publicKey: row.public_key };
}

/** The account with this e-mail address, in any letter case. */
export async function findUserByEmail(db: Kysely<Schema>, email: string): Promise<User | undefined> {
  const row = await db
    .selectFrom('users')
    .selectAll()
    .where((where) => where(where.fn('lower', ['email']), '=', email.toLowerCase()))
    .executeTakeFirst();
  return row && toUser(row);
}
