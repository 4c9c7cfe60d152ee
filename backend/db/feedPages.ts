import { sql, type Kysely, type Transaction } from 'kysely';
import { ACTIVITY_GOAL, ACTIVITY_GOAL_COMPLETION, ACTIVITY_MOOD, ACTIVITY_SUPPORTER_JOINED } from '../../contract';
import type { TouchedItem } from './feedChanges';
import {
  joiningRows,
  toCheckIn,
  toCompletion,
  toGoal,
  toJoining,
  type CheckIn,
  type Completion,
  type Goal,
  type Joining,
  type Reaction,
} from './records';
import type { Schema } from './schema';

type Db = Kysely<Schema> | Transaction<Schema>;

/** Where a page ended: the time and id of its last item. Lists run newest first, ties by the larger id. */
export type Cursor = { time: string; id: string };

/** The rows behind some feed items, each kind apart. */
export type FeedRows = { goals: Goal[]; completions: Completion[]; checkIns: CheckIn[]; joinings: Joining[] };

const olderThan = (time: string, id: string, cursor: Cursor | undefined) =>
  cursor
    ? sql<boolean>`(${sql.ref(time)} < ${cursor.time} or (${sql.ref(time)} = ${cursor.time} and ${sql.ref(id)} < ${cursor.id}))`
    : sql<boolean>`true`;

/** Up to `count` check-ins older than the cursor, newest first. */
export async function checkInsBefore(db: Db, teamId: string, count: number, cursor?: Cursor): Promise<CheckIn[]> {
  const rows = await db
    .selectFrom('checkins')
    .selectAll()
    .where('team_id', '=', teamId)
    .where(olderThan('created_at', 'id', cursor))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(count)
    .execute();
  return rows.map(toCheckIn);
}

/**
 * Up to `count` items of each kind older than the cursor, newest first: the page is the newest `count` of their
 * union, and one more than the page shows whether an older page exists.
 */
export async function feedRowsBefore(db: Db, teamId: string, count: number, cursor?: Cursor): Promise<FeedRows> {
  const [goals, completions, checkIns, joinings] = await Promise.all([
    db
      .selectFrom('goals')
      .selectAll()
      .where('team_id', '=', teamId)
      .where(olderThan('created_at', 'id', cursor))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(count)
      .execute(),
    db
      .selectFrom('goal_completions')
      .selectAll()
      .where('team_id', '=', teamId)
      .where(olderThan('completed_at', 'id', cursor))
      .orderBy('completed_at', 'desc')
      .orderBy('id', 'desc')
      .limit(count)
      .execute(),
    checkInsBefore(db, teamId, count, cursor),
    joiningRows(db, teamId)
      .where(olderThan('invitations.responded_at', 'invitations.id', cursor))
      .orderBy('invitations.responded_at', 'desc')
      .orderBy('invitations.id', 'desc')
      .limit(count)
      .execute(),
  ]);
  return {
    goals: goals.map(toGoal),
    completions: completions.map(toCompletion),
    checkIns,
    joinings: joinings.map(toJoining),
  };
}

/**
 * Rows looked up by id are kept only when they are of the team. The team is checked here rather than in the query,
 * where its index would win over the lookup by id and read every row of the team.
 */
const inTeam = <T extends { team_id: string }>(rows: T[], teamId: string) =>
  rows.filter((row) => row.team_id === teamId);

const idsOf = (touched: TouchedItem[], kind: number) =>
  touched.filter((item) => item.kind === kind).map((item) => item.id);

/** The rows of the touched items that still exist in the team. */
export async function feedRowsOf(db: Db, teamId: string, touched: TouchedItem[]): Promise<FeedRows> {
  const [goalIds, completionIds, checkInIds, joiningIds] = [
    ACTIVITY_GOAL,
    ACTIVITY_GOAL_COMPLETION,
    ACTIVITY_MOOD,
    ACTIVITY_SUPPORTER_JOINED,
  ].map((kind) => idsOf(touched, kind));
  const [goals, completions, checkIns, joinings] = await Promise.all([
    goalsOfTeam(db, teamId, goalIds),
    completionIds.length === 0
      ? []
      : db
          .selectFrom('goal_completions')
          .selectAll()
          .where('id', 'in', completionIds)
          .execute()
          .then((rows) => inTeam(rows, teamId).map(toCompletion)),
    checkInsOfTeam(db, teamId, checkInIds),
    joiningIds.length === 0
      ? []
      : joiningRows(db, teamId)
          .where('invitations.id', 'in', joiningIds)
          .execute()
          .then((rows) => rows.map(toJoining)),
  ]);
  return { goals, completions, checkIns, joinings };
}

export async function goalsOfTeam(db: Db, teamId: string, ids: string[]): Promise<Goal[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('goals').selectAll().where('id', 'in', ids).execute();
  return inTeam(rows, teamId).map(toGoal);
}

export async function checkInsOfTeam(db: Db, teamId: string, ids: string[]): Promise<CheckIn[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('checkins').selectAll().where('id', 'in', ids).execute();
  return inTeam(rows, teamId).map(toCheckIn);
}

/** Reactions to the given items, oldest first. */
export async function reactionsToItems(db: Db, teamId: string, itemIds: string[]): Promise<Reaction[]> {
  if (itemIds.length === 0) return [];
  const rows = await db
    .selectFrom('reactions')
    .select(['team_id', 'item_kind', 'item_id', 'user_id', 'kind'])
    .where('item_id', 'in', itemIds)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return inTeam(rows, teamId).map((row) => ({
    itemKind: row.item_kind,
    itemId: row.item_id,
    userId: row.user_id,
    kind: row.kind,
  }));
}
