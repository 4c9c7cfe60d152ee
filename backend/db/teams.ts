/*
 * Manages teams, their members and invitations, and drives the feed version that tells readers a
 * team's feed has changed. Changes that show in a feed end in `recordFeedChange`, either through
 * `changeFeed`, which wraps one change in a transaction, or through the bump functions, which run
 * on the connection they are given. Invitations start as pending and move once, to accepted or
 * declined; accepting also creates the membership. Reads of people and invitations share one query
 * or mapper each, so a person looks the same wherever returned.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import {
  ACTIVITY_SUPPORTER_JOINED,
  INVITATION_ACCEPTED,
  INVITATION_DECLINED,
  INVITATION_PENDING,
  TeamRole,
} from '../../contract';
import { timestamp } from './clock';
import { recordFeedChange, type TouchedItem } from './feedChanges';
import type { Schema } from './schema';

type Db = Kysely<Schema> | Transaction<Schema>;

export type Team = { id: string; name: string; captainId: string; createdAt: string };

/**
 * Used both for members and for the senders of invitations.
 */
export type PersonSummary = {
  id: string;
  uid: string;
  name: string;
  email: string;
  avatar: string | number | null;
  pictureId: string | null;
};

export type Member = { teamId: string; role: number; joinedAt: string; user: PersonSummary };

/**
 * `email`, `name` and `role` describe the person invited, while `sender` is a full user.
 * `acceptedBy` stays null until someone accepts.
 */
export type Invitation = {
  id: string;
  teamId: string;
  teamName: string;
  sender: PersonSummary;
  email: string;
  name: string;
  role: number;
  status: number;
  acceptedBy: string | null;
  createdAt: string;
};

export type TeamWithPeople = Team & { members: Member[]; invitations: Invitation[] };

/**
 * The column holds JSON text so that it can keep the type of the id: the text "7" in quotes comes
 * back as a string, a bare 7 as a number.
 */
const parseAvatar = (avatar: string | null) => (avatar === null ? null : (JSON.parse(avatar) as string | number));

export async function findTeam(db: Db, teamId: string): Promise<Team | undefined> {
  const row = await db.selectFrom('teams').selectAll().where('id', '=', teamId).executeTakeFirst();
  return row && { id: row.id, name: row.name, captainId: row.captain_id, createdAt: row.created_at };
}

/** The caller's place in a team, or undefined when not a member. */
export async function roleInTeam(db: Db, teamId: string, userId: string): Promise<number | undefined> {
  // The captain's role is 0, so callers must compare the result with `undefined`; a plain truth
  // test would treat the captain as a non-member.
  const row = await db
    .selectFrom('memberships')
    .select('role')
    .where('team_id', '=', teamId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.role;
}

export async function createTeam(db: Kysely<Schema>, captainId: string, name: string): Promise<string> {
  const id = randomUUID();
  const now = timestamp();
  // The team and its captain's membership are written together, because the captain counts as a
  // member like any other: without that row `roleInTeam` and `teamsOfUser` would not find them.
  // The feed version and its floor are left to the database's defaults.
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('teams').values({ id, name, captain_id: captainId, created_at: now }).execute();
    await trx
      .insertInto('memberships')
      .values({ id: randomUUID(), team_id: id, user_id: captainId, role: TeamRole.captain, joined_at: now })
      .execute();
  });
  return id;
}

async function membersOf(db: Db, teamIds: string[]): Promise<Member[]> {
  // Guards against an empty `in ()` list, which arises when a user has no teams.
  if (teamIds.length === 0) return [];
  // Sorting by role puts the captain first in each team and the supporters after, in the order of
  // their places.
  const rows = await db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.user_id')
    .select([
      'memberships.team_id',
      'memberships.role',
      'memberships.joined_at',
      'users.id as user_id',
      'users.uid',
      'users.name',
      'users.email',
      'users.avatar',
      'users.picture_id',
    ])
    .where('memberships.team_id', 'in', teamIds)
    .orderBy('memberships.role')
    .execute();
  return rows.map((row) => ({
    teamId: row.team_id,
    role: row.role,
    joinedAt: row.joined_at,
    user: {
      id: row.user_id,
      uid: row.uid,
      name: row.name,
      email: row.email,
      avatar: parseAvatar(row.avatar),
      pictureId: row.picture_id,
    },
  }));
}

/**
 * The common base of the invitation reads: it sets neither filter nor order, so each caller adds
 * its own. The aliases are needed because teams, invitations and users share column names such as
 * `id` and `name`. The inner joins leave out an invitation whose team or sender no longer exists.
 */
function invitationsQuery(db: Db) {
  return db
    .selectFrom('invitations')
    .innerJoin('teams', 'teams.id', 'invitations.team_id')
    .innerJoin('users as sender', 'sender.id', 'invitations.sender_id')
    .select([
      'invitations.id',
      'invitations.team_id',
      'teams.name as team_name',
      'invitations.email',
      'invitations.name',
      'invitations.role',
      'invitations.status',
      'invitations.accepted_by',
      'invitations.created_at',
      'sender.id as sender_id',
      'sender.uid as sender_uid',
      'sender.name as sender_name',
      'sender.email as sender_email',
      'sender.avatar as sender_avatar',
      'sender.picture_id as sender_picture_id',
    ]);
}

/**
 * Derived from the query itself, so a column added to or dropped from the select changes this type
 * and the compiler checks `toInvitation` against it.
 */
type InvitationRow = Awaited<ReturnType<ReturnType<typeof invitationsQuery>['executeTakeFirstOrThrow']>>;

function toInvitation(row: InvitationRow): Invitation {
  return {
    id: row.id,
    teamId: row.team_id,
    teamName: row.team_name,
    email: row.email,
    name: row.name,
    role: row.role,
    status: row.status,
    acceptedBy: row.accepted_by,
    createdAt: row.created_at,
    sender: {
      id: row.sender_id,
      uid: row.sender_uid,
      name: row.sender_name,
      email: row.sender_email,
      avatar: parseAvatar(row.sender_avatar),
      pictureId: row.sender_picture_id,
    },
  };
}

/**
 * Answered invitations are left out here; `findInvitation` and `invitationsTo` return those of any
 * status.
 */
async function pendingInvitationsOf(db: Db, teamIds: string[]): Promise<Invitation[]> {
  if (teamIds.length === 0) return [];
  const rows = await invitationsQuery(db)
    .where('invitations.team_id', 'in', teamIds)
    .where('invitations.status', '=', INVITATION_PENDING)
    .orderBy('invitations.role')
    .execute();
  return rows.map(toInvitation);
}

/** The user's teams, earliest joined first, each with its members and pending invitations. */
export async function teamsOfUser(db: Db, userId: string): Promise<TeamWithPeople[]> {
  const rows = await db
    .selectFrom('teams')
    .innerJoin('memberships', 'memberships.team_id', 'teams.id')
    .select(['teams.id', 'teams.name', 'teams.captain_id', 'teams.created_at'])
    .where('memberships.user_id', '=', userId)
    .orderBy('memberships.joined_at')
    .orderBy('teams.id')
    .execute();
  // Members and invitations of all the teams are fetched with one query each and then shared out
  // by team id, so the number of queries does not grow with the number of teams. Filtering keeps
  // the role order of both lists.
  const ids = rows.map((row) => row.id);
  const [members, invitations] = await Promise.all([membersOf(db, ids), pendingInvitationsOf(db, ids)]);
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    captainId: row.captain_id,
    createdAt: row.created_at,
    members: members.filter((member) => member.teamId === row.id),
    invitations: invitations.filter((invitation) => invitation.teamId === row.id),
  }));
}

export async function teamWithPeople(db: Db, teamId: string): Promise<TeamWithPeople | undefined> {
  const team = await findTeam(db, teamId);
  // Stops before the other two queries, so an unknown team is told apart from a team without
  // invitations.
  if (!team) return undefined;
  const [members, invitations] = await Promise.all([membersOf(db, [teamId]), pendingInvitationsOf(db, [teamId])]);
  return { ...team, members, invitations };
}

/**
 * Both work on a team already loaded and query nothing. `supportersOf` keeps the members' role
 * order; `captainOf` gives `undefined` if the list holds no captain.
 */
export const supportersOf = (team: TeamWithPeople) => team.members.filter((member) => member.role !== TeamRole.captain);
export const captainOf = (team: TeamWithPeople) => team.members.find((member) => member.role === TeamRole.captain);

export async function findInvitation(db: Db, invitationId: string): Promise<Invitation | undefined> {
  const row = await invitationsQuery(db).where('invitations.id', '=', invitationId).executeTakeFirst();
  return row && toInvitation(row);
}

/** Invitations addressed to an e-mail address (any letter case), newest first. */
export async function invitationsTo(db: Db, email: string): Promise<Invitation[]> {
  // Matches the lower-cased copy of the address that `insertInvitation` stores, and includes
  // invitations already accepted or declined.
  const rows = await invitationsQuery(db)
    .where('invitations.email_lower', '=', email.toLowerCase())
    .orderBy('invitations.created_at', 'desc')
    .orderBy('invitations.id')
    .execute();
  return rows.map(toInvitation);
}

/** Teams the user supports (role above 0) other than the given one. */
export async function supportsOtherTeam(db: Db, userId: string, exceptTeamId: string): Promise<boolean> {
  // One matching row is enough for the answer. Teams the user captains do not count, as their role
  // there is not above the captain's.
  const row = await db
    .selectFrom('memberships')
    .select('id')
    .where('user_id', '=', userId)
    .where('role', '>', TeamRole.captain)
    .where('team_id', '!=', exceptTeamId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertInvitation(
  db: Db,
  invitation: { teamId: string; senderId: string; email: string; name: string; role: number },
): Promise<string> {
  // The address is stored twice: as given, for display, and in lower case, for the lookups in
  // `invitationsTo` and `hasPendingInvitationFrom`. No feed version is raised, as a pending
  // invitation is not a feed item.
  const id = randomUUID();
  await db
    .insertInto('invitations')
    .values({
      id,
      team_id: invitation.teamId,
      sender_id: invitation.senderId,
      email: invitation.email,
      email_lower: invitation.email.toLowerCase(),
      name: invitation.name,
      role: invitation.role,
      status: INVITATION_PENDING,
      accepted_by: null,
      created_at: timestamp(),
      responded_at: null,
    })
    .execute();
  return id;
}

/** Makes the user a member in the invitation's place; false when the place or the user was taken meanwhile. */
export async function acceptInvitation(db: Kysely<Schema>, invitation: Invitation, userId: string): Promise<boolean> {
  // The `try` stands outside the transaction so that a broken unique constraint first rolls
  // everything back and is only then turned into false. The invitation is therefore still pending
  // after such a failure, not accepted without a membership.
  try {
    return await db.transaction().execute(async (trx) => {
      const now = timestamp();
      const updated = await trx
        .updateTable('invitations')
        .set({ status: INVITATION_ACCEPTED, accepted_by: userId, responded_at: now })
        .where('id', '=', invitation.id)
        .where('status', '=', INVITATION_PENDING)
        .executeTakeFirst();
      // The update matches only while the invitation is pending, which settles a race: of two
      // attempts at once, one changes 1 row and goes on, the other changes 0 and stops before
      // adding a membership. Kysely reports the count as a bigint, hence the conversion.
      if (Number(updated.numUpdatedRows) !== 1) return false;
      await trx
        .insertInto('memberships')
        .values({
          id: randomUUID(),
          team_id: invitation.teamId,
          user_id: userId,
          role: invitation.role,
          joined_at: now,
        })
        .execute();
      await bumpFeedVersion(trx, invitation.teamId, [{ kind: ACTIVITY_SUPPORTER_JOINED, id: invitation.id }]);
      return true;
    });
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

export async function declineInvitation(db: Db, invitationId: string): Promise<void> {
  // The status condition keeps an accepted invitation from being turned into a declined one. When
  // nothing matches, the call ends quietly and the caller is not told.
  await db
    .updateTable('invitations')
    .set({ status: INVITATION_DECLINED, responded_at: timestamp() })
    .where('id', '=', invitationId)
    .where('status', '=', INVITATION_PENDING)
    .execute();
}

export async function deleteInvitation(db: Db, invitationId: string): Promise<void> {
  await db.deleteFrom('invitations').where('id', '=', invitationId).execute();
}

export async function removeMember(db: Kysely<Schema>, teamId: string, userId: string): Promise<void> {
  // Only the membership goes. The accepted invitation stays, and with it the person's joining in
  // the feed, so no item is reported as touched and the version alone is raised.
  await changeFeed(db, teamId, async (trx) => {
    await trx.deleteFrom('memberships').where('team_id', '=', teamId).where('user_id', '=', userId).execute();
  });
}

/**
 * Makes a change that shows in the team's feed and raises its version in one transaction, with the items it
 * touched: a crash between the two would leave the old version, and its ETag, naming the new data.
 */
export async function changeFeed<T>(
  db: Kysely<Schema>,
  teamId: string,
  change: (trx: Transaction<Schema>) => Promise<T>,
  touched: (result: T) => TouchedItem[] = () => [],
): Promise<T> {
  // `change` must do its writes on the `trx` it is given, or they would fall outside the
  // transaction. `touched` is called afterwards with the result, so it can name items known only
  // by then, as `deleteGoal` does with its completions. An error in any step undoes them all. As
  // this opens its own transaction, it takes a plain connection.
  return db.transaction().execute(async (trx) => {
    const result = await change(trx);
    await bumpFeedVersion(trx, teamId, touched(result));
    return result;
  });
}

/**
 * Marks a change that shows in the team's feed and records the items it touched; written after the change, so a
 * reader never pairs old data with the new version.
 */
async function bumpFeedVersion(db: Db, teamId: string, touched: TouchedItem[] = []): Promise<void> {
  await recordFeedChange(db, teamId, touched);
}

/**
 * As `bumpFeedVersion`, for every team the user is in or joined once (their name and picture show on their
 * joining), touching those joinings; with `reactions`, also the items the user reacted to (their reactions are
 * about to go).
 */
export async function bumpFeedVersionsOfMember(
  db: Db,
  userId: string,
  { reactions = false }: { reactions?: boolean } = {},
): Promise<void> {
  // Everything is read before anything is recorded. A caller that is about to delete the user's
  // reactions must call this first, or the items they belong to can no longer be found.
  const [memberships, joinings, reacted] = await Promise.all([
    db.selectFrom('memberships').select('team_id').where('user_id', '=', userId).execute(),
    db
      .selectFrom('invitations')
      .select(['team_id', 'id'])
      .where('accepted_by', '=', userId)
      .where('status', '=', INVITATION_ACCEPTED)
      .execute(),
    reactions
      ? db.selectFrom('reactions').select(['team_id', 'item_kind', 'item_id']).where('user_id', '=', userId).execute()
      : Promise.resolve([]),
  ]);
  // Each team the user is in starts with an empty list, so its version is raised even when no item
  // is touched. For a member of A and B who joined B through invitation i and once joined C
  // through j, the map becomes A: none, B: i, C: j.
  const touched = new Map<string, TouchedItem[]>(memberships.map((row) => [row.team_id, []]));
  // A team known only from a joining or a reaction has no entry yet, so the list falls back to an
  // empty one.
  const touch = (teamId: string, item: TouchedItem) => touched.set(teamId, [...(touched.get(teamId) ?? []), item]);
  for (const joining of joinings) touch(joining.team_id, { kind: ACTIVITY_SUPPORTER_JOINED, id: joining.id });
  for (const reaction of reacted) touch(reaction.team_id, { kind: reaction.item_kind, id: reaction.item_id });
  // One call per team, made in turn, so that several touched items of a team are recorded
  // together.
  for (const [teamId, items] of touched) await recordFeedChange(db, teamId, items);
}

/** Everyone who reads the teams' feeds, with the team and its current version. */
export async function feedReaders(
  db: Db,
  teamIds: string[],
): Promise<{ uid: string; teamId: string; version: number }[]> {
  if (teamIds.length === 0) return [];
  // Gives one entry per membership, so a person in two of the teams appears twice. The version is
  // the one in place when this runs, so it has to be called after a bump to report the new one.
  const rows = await db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.user_id')
    .innerJoin('teams', 'teams.id', 'memberships.team_id')
    .select(['users.uid', 'teams.id as team_id', 'teams.feed_version'])
    .where('memberships.team_id', 'in', teamIds)
    .execute();
  return rows.map((row) => ({ uid: row.uid, teamId: row.team_id, version: row.feed_version }));
}

/** The teams whose feeds show the user: those they are in, and those they joined once (their joining stays). */
export async function teamsShowing(db: Db, userId: string): Promise<string[]> {
  // `union` drops duplicates: a supporter still in the team has both a membership and an accepted
  // invitation, yet the team is listed once. These are the same teams that
  // `bumpFeedVersionsOfMember` covers when `reactions` is off.
  const rows = await db
    .selectFrom('memberships')
    .select('team_id')
    .where('user_id', '=', userId)
    .union(
      db
        .selectFrom('invitations')
        .select('team_id')
        .where('accepted_by', '=', userId)
        .where('status', '=', INVITATION_ACCEPTED),
    )
    .execute();
  return rows.map((row) => row.team_id);
}

export type FeedAccess = { role: number; version: number; deviceKey: { id: string; publicKey: string } | undefined };

/** Deletes a team with everything in it. */
export async function deleteTeam(db: Db, teamId: string): Promise<void> {
  // Rows go before the rows they refer to, with the team itself last. No transaction is opened
  // here, so the deletions form one unit only if the caller passes one in.
  await db.deleteFrom('feed_changes').where('team_id', '=', teamId).execute();
  await db.deleteFrom('reactions').where('team_id', '=', teamId).execute();
  await db.deleteFrom('goal_completions').where('team_id', '=', teamId).execute();
  // The ciphertext tables hold no team id, so their rows are found through the goals, and further
  // down through the check-ins. Each must be cleared before its parent table, or the subquery
  // would come back empty and leave them behind.
  await db
    .deleteFrom('goal_ciphertexts')
    .where('goal_id', 'in', db.selectFrom('goals').select('id').where('team_id', '=', teamId))
    .execute();
  await db.deleteFrom('goals').where('team_id', '=', teamId).execute();
  await db
    .deleteFrom('note_ciphertexts')
    .where('checkin_id', 'in', db.selectFrom('checkins').select('id').where('team_id', '=', teamId))
    .execute();
  await db.deleteFrom('checkins').where('team_id', '=', teamId).execute();
  await db.deleteFrom('invitations').where('team_id', '=', teamId).execute();
  await db.deleteFrom('memberships').where('team_id', '=', teamId).execute();
  await db.deleteFrom('teams').where('id', '=', teamId).execute();
}

/** Whether two people share a team (or are the same person). */
export async function shareATeam(db: Db, userId: string, otherUserId: string): Promise<boolean> {
  // Answered without a query, so it holds even for someone who is in no team.
  if (userId === otherUserId) return true;
  // Joins the memberships table to itself on the team, so a row exists only where both people are
  // members now; a team that one of them has left does not count.
  const row = await db
    .selectFrom('memberships as mine')
    .innerJoin('memberships as theirs', 'theirs.team_id', 'mine.team_id')
    .select('mine.id')
    .where('mine.user_id', '=', userId)
    .where('theirs.user_id', '=', otherUserId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether the sender has a pending invitation out to this address (any letter case). */
export async function hasPendingInvitationFrom(db: Db, senderId: string, email: string): Promise<boolean> {
  // Looks across all teams, so a pending invitation to any of them counts. An answered one does
  // not.
  const row = await db
    .selectFrom('invitations')
    .select('id')
    .where('sender_id', '=', senderId)
    .where('email_lower', '=', email.toLowerCase())
    .where('status', '=', INVITATION_PENDING)
    .executeTakeFirst();
  return row !== undefined;
}

/** SQLite and PostgreSQL report a broken unique constraint differently. */
export function isUniqueViolation(error: unknown): boolean {
  // 23505 is PostgreSQL's code for a unique violation; SQLite has separate codes for unique
  // columns and primary keys. An error without a `code` gives false, so `acceptInvitation` throws
  // it on.
  const code = (error as { code?: string }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
