/*
 * Stores and reads what shows in a team's feed: check-ins, goals, completions, joinings and
 * reactions, plus the per-device ciphertexts of goal texts and notes. Writes of feed items go
 * through `changeFeed`, which commits the change and the team's new version together and is told
 * which items were touched. Reads take either a plain connection or a transaction and turn rows
 * into the exported types through the `to...` mappers. Texts arrive sealed and leave sealed;
 * nothing here opens them. The ciphertext caches are written without raising a version, since they
 * add nothing new to the feed.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import {
  ACTIVITY_GOAL,
  ACTIVITY_GOAL_COMPLETION,
  ACTIVITY_MOOD,
  ACTIVITY_SUPPORTER_JOINED,
  INVITATION_ACCEPTED,
} from '../../contract';
import { timestamp } from './clock';
import type { Schema } from './schema';
import { changeFeed } from './teams';

type Db = Kysely<Schema> | Transaction<Schema>;

/**
 * Carries no user id, although the row has one: `toCheckIn` leaves it out.
 */
export type CheckIn = {
  id: string;
  teamId: string;
  feeling: number;
  tags: string[];
  /** Sealed with the data key under the check-in's id. */
  sealedNote: string | null;
  createdAt: string;
};

/**
 * `sealedText` is bound to `id`, so a goal's id must be chosen before its text is sealed and
 * cannot be changed afterwards.
 */
export type Goal = {
  id: string;
  teamId: string;
  userId: string;
  sealedText: string;
  frequency: number;
  daysOfWeek: number[];
  endDate: string;
  createdAt: string;
  modifiedAt: string;
};

export type Completion = { id: string; goalId: string; teamId: string; completedAt: string };

/**
 * `id` is the id of the accepted invitation, while `userId`, `name` and `pictureId` come from the
 * user's present row, so a renamed user shows under the new name.
 */
export type Joining = {
  id: string;
  teamId: string;
  userId: string;
  name: string;
  pictureId: string | null;
  joinedAt: string;
};

/**
 * The item kind, item id and user id together identify a reaction; `kind` is the part that a later
 * reaction replaces.
 */
export type Reaction = { itemKind: number; itemId: string; userId: string; kind: number };

/**
 * `tags` is a list kept as JSON text, so it must have been written with `JSON.stringify`, as
 * `insertCheckIn` does; other text would make the parse throw.
 */
export const toCheckIn = (row: Schema['checkins']): CheckIn => ({
  id: row.id,
  teamId: row.team_id,
  feeling: row.feeling,
  tags: JSON.parse(row.tags) as string[],
  sealedNote: row.sealed_note,
  createdAt: row.created_at,
});

export const toGoal = (row: Schema['goals']): Goal => ({
  id: row.id,
  teamId: row.team_id,
  userId: row.user_id,
  sealedText: row.sealed_text,
  frequency: row.frequency,
  daysOfWeek: JSON.parse(row.days_of_week) as number[],
  endDate: row.end_date,
  createdAt: row.created_at,
  modifiedAt: row.modified_at,
});

export const toCompletion = (row: Schema['goal_completions']): Completion => ({
  id: row.id,
  goalId: row.goal_id,
  teamId: row.team_id,
  completedAt: row.completed_at,
});

/** Stores a check-in whose note, if any, the caller sealed under `id`. */
export async function insertCheckIn(
  db: Kysely<Schema>,
  checkIn: { id: string; teamId: string; userId: string; feeling: number; tags: string[]; sealedNote: string | null },
): Promise<CheckIn> {
  // Built before the transaction so that the same object is inserted and then mapped for the
  // result. The caller therefore gets the stored timestamp without a second read.
  const row = {
    id: checkIn.id,
    team_id: checkIn.teamId,
    user_id: checkIn.userId,
    feeling: checkIn.feeling,
    tags: JSON.stringify(checkIn.tags),
    sealed_note: checkIn.sealedNote,
    created_at: timestamp(),
  };
  await changeFeed(
    db,
    checkIn.teamId,
    (trx) => trx.insertInto('checkins').values(row).execute(),
    () => [{ kind: ACTIVITY_MOOD, id: row.id }],
  );
  return toCheckIn(row);
}

/** A team's check-ins, oldest first. */
export async function checkInsOf(db: Db, teamId: string): Promise<CheckIn[]> {
  const rows = await db
    .selectFrom('checkins')
    .selectAll()
    .where('team_id', '=', teamId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map(toCheckIn);
}

/** The moods of a team's latest check-ins, newest first. */
export async function latestFeelings(db: Db, teamId: string, count: number): Promise<number[]> {
  // Both sort keys are descending, which makes this the exact reverse of the order in
  // `checkInsOf`. With feelings 1, 2, 3, 4 stored in that order and a count of 2, the result is
  // [4, 3].
  const rows = await db
    .selectFrom('checkins')
    .select('feeling')
    .where('team_id', '=', teamId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(count)
    .execute();
  return rows.map((row) => row.feeling);
}

/** Stores a goal whose text the caller sealed under `id`. */
export async function insertGoal(db: Kysely<Schema>, goal: Omit<Goal, 'createdAt' | 'modifiedAt'>): Promise<Goal> {
  // Read once, so that a new goal has equal creation and modification times.
  const now = timestamp();
  const row = {
    id: goal.id,
    team_id: goal.teamId,
    user_id: goal.userId,
    sealed_text: goal.sealedText,
    frequency: goal.frequency,
    days_of_week: JSON.stringify(goal.daysOfWeek),
    end_date: goal.endDate,
    created_at: now,
    modified_at: now,
  };
  await changeFeed(
    db,
    goal.teamId,
    (trx) => trx.insertInto('goals').values(row).execute(),
    () => [{ kind: ACTIVITY_GOAL, id: goal.id }],
  );
  return toGoal(row);
}

export async function findGoal(db: Db, goalId: string): Promise<Goal | undefined> {
  const row = await db.selectFrom('goals').selectAll().where('id', '=', goalId).executeTakeFirst();
  // A missing row stays `undefined` and never reaches the mapper.
  return row && toGoal(row);
}

/** A team's goals, oldest first. */
export async function goalsOf(db: Db, teamId: string): Promise<Goal[]> {
  const rows = await db
    .selectFrom('goals')
    .selectAll()
    .where('team_id', '=', teamId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map(toGoal);
}

/** Goals the user set in teams the user captains, whose end lies after `since`, oldest first. */
export async function runningGoalsOfCaptain(db: Db, userId: string, since: string): Promise<Goal[]> {
  // Only the goals' columns are selected, because `teams` has an `id` and a `created_at` of its
  // own that would clash. The bound is inclusive: a goal whose `end_date` equals `since` is
  // returned.
  const rows = await db
    .selectFrom('goals')
    .innerJoin('teams', 'teams.id', 'goals.team_id')
    .selectAll('goals')
    .where('teams.captain_id', '=', userId)
    .where('goals.user_id', '=', userId)
    .where('goals.end_date', '>=', since)
    .orderBy('goals.created_at')
    .orderBy('goals.id')
    .execute();
  return rows.map(toGoal);
}

/**
 * Removes the goal with its completions, its cached ciphertexts and the reactions to any of them,
 * all in one transaction.
 */
export async function deleteGoal(db: Kysely<Schema>, goal: { id: string; teamId: string }): Promise<void> {
  const goalId = goal.id;
  await changeFeed(
    db,
    goal.teamId,
    async (trx) => {
      // This is a query, not a result: it is run once on the next line to learn the ids and used
      // again as a subquery below. Reactions to completions must go before the completions do, or
      // the subquery would find nothing and those reactions would stay behind.
      const completionIds = trx.selectFrom('goal_completions').select('id').where('goal_id', '=', goalId);
      const completions = await completionIds.execute();
      await trx
        .deleteFrom('reactions')
        .where('item_kind', '=', ACTIVITY_GOAL_COMPLETION)
        .where('item_id', 'in', completionIds)
        .execute();
      await trx.deleteFrom('reactions').where('item_kind', '=', ACTIVITY_GOAL).where('item_id', '=', goalId).execute();
      await trx.deleteFrom('goal_completions').where('goal_id', '=', goalId).execute();
      await trx.deleteFrom('goal_ciphertexts').where('goal_id', '=', goalId).execute();
      await trx.deleteFrom('goals').where('id', '=', goalId).execute();
      // Handed to the callback below, since the ids can no longer be read once the rows are gone.
      // A goal with two completions reports three touched items: the goal and both completions.
      return completions;
    },
    (completions) => [
      { kind: ACTIVITY_GOAL, id: goalId },
      ...completions.map((completion) => ({ kind: ACTIVITY_GOAL_COMPLETION, id: completion.id })),
    ],
  );
}

/**
 * The completion is credited to the goal's own user, so the caller passes the whole goal and no
 * separate user id. The goal is reported as touched along with the new completion, although its
 * row does not change.
 */
export async function insertCompletion(db: Kysely<Schema>, goal: Goal): Promise<Completion> {
  const row = {
    id: randomUUID(),
    goal_id: goal.id,
    team_id: goal.teamId,
    user_id: goal.userId,
    completed_at: timestamp(),
  };
  await changeFeed(
    db,
    goal.teamId,
    (trx) => trx.insertInto('goal_completions').values(row).execute(),
    () => [
      { kind: ACTIVITY_GOAL_COMPLETION, id: row.id },
      { kind: ACTIVITY_GOAL, id: goal.id },
    ],
  );
  return toCompletion(row);
}

/** Completions of the given goals, oldest first. */
export async function completionsOf(db: Db, goalIds: string[]): Promise<Completion[]> {
  // An empty `in ()` list is not valid SQL on PostgreSQL, so the query is skipped when there is
  // nothing to look for.
  if (goalIds.length === 0) return [];
  const rows = await db
    .selectFrom('goal_completions')
    .selectAll()
    .where('goal_id', 'in', goalIds)
    .orderBy('completed_at')
    .orderBy('id')
    .execute();
  return rows.map(toCompletion);
}

/**
 * Unlike `completionsOf`, this sets no order, so callers must not rely on one.
 */
export async function completionsOfTeam(db: Db, teamId: string): Promise<Completion[]> {
  const rows = await db.selectFrom('goal_completions').selectAll().where('team_id', '=', teamId).execute();
  return rows.map(toCompletion);
}

/** The team's "supporter joined" items: accepted invitations of people who still have an account. */
export const joiningRows = (db: Db, teamId: string) =>
  db
    .selectFrom('invitations')
    .innerJoin('users', 'users.id', 'invitations.accepted_by')
    .select([
      'invitations.id',
      'invitations.team_id',
      'invitations.responded_at',
      'users.id as user_id',
      'users.name',
      'users.picture_id',
    ])
    .where('invitations.team_id', '=', teamId)
    .where('invitations.status', '=', INVITATION_ACCEPTED);

/**
 * Takes the row shape that `joiningRows` selects. `responded_at` can be null by its column type,
 * though `acceptInvitation` sets it in the same update as the accepted status; the fallback keeps
 * `joinedAt` a string.
 */
export const toJoining = (row: {
  id: string;
  team_id: string;
  responded_at: string | null;
  user_id: string;
  name: string;
  picture_id: string | null;
}): Joining => ({
  id: row.id,
  teamId: row.team_id,
  userId: row.user_id,
  name: row.name,
  pictureId: row.picture_id,
  joinedAt: row.responded_at ?? '',
});

export async function joiningsOf(db: Db, teamId: string): Promise<Joining[]> {
  const rows = await joiningRows(db, teamId).execute();
  return rows.map(toJoining);
}

/** The team of a feed item of the given kind, or undefined when there is no such item. */
export async function teamOfItem(db: Db, itemKind: number, itemId: string): Promise<string | undefined> {
  // The kind picks the table to search. An invitation counts as an item only once accepted, so the
  // id of a pending one gives `undefined`. The last branch takes completions and also any kind not
  // named before it, so an unknown kind is looked up among completions.
  const query =
    itemKind === ACTIVITY_GOAL
      ? db.selectFrom('goals').select('team_id').where('id', '=', itemId)
      : itemKind === ACTIVITY_MOOD
        ? db.selectFrom('checkins').select('team_id').where('id', '=', itemId)
        : itemKind === ACTIVITY_SUPPORTER_JOINED
          ? db
              .selectFrom('invitations')
              .select('team_id')
              .where('id', '=', itemId)
              .where('status', '=', INVITATION_ACCEPTED)
          : db.selectFrom('goal_completions').select('team_id').where('id', '=', itemId);
  const row = await query.executeTakeFirst();
  return row?.team_id;
}

/** Records a member's reaction to an item, replacing the member's earlier one. */
export async function upsertReaction(db: Kysely<Schema>, reaction: Reaction & { teamId: string }): Promise<void> {
  // The conflict clause relies on a unique constraint over item kind, item id and user id. On a
  // repeat, the existing row keeps its id and team and takes the new kind and time. A member who
  // reacts with 1 and later with 2 thus has one row, of kind 2, which now sorts by the later time
  // in `reactionsOf`.
  await changeFeed(
    db,
    reaction.teamId,
    (trx) =>
      trx
        .insertInto('reactions')
        .values({
          id: randomUUID(),
          team_id: reaction.teamId,
          item_kind: reaction.itemKind,
          item_id: reaction.itemId,
          user_id: reaction.userId,
          kind: reaction.kind,
          created_at: timestamp(),
        })
        .onConflict((conflict) =>
          conflict
            .columns(['item_kind', 'item_id', 'user_id'])
            .doUpdateSet({ kind: reaction.kind, created_at: timestamp() }),
        )
        .execute(),
    () => [{ kind: reaction.itemKind, id: reaction.itemId }],
  );
}

/** Reactions in a team, optionally of one item, oldest first. */
export async function reactionsOf(db: Db, teamId: string, item?: { kind: number; id: string }): Promise<Reaction[]> {
  let query = db
    .selectFrom('reactions')
    .select(['item_kind', 'item_id', 'user_id', 'kind'])
    .where('team_id', '=', teamId);
  // Kysely builders are immutable: `where` returns a new query, so the result has to be assigned
  // back. Kind and id are matched together.
  if (item) query = query.where('item_kind', '=', item.kind).where('item_id', '=', item.id);
  const rows = await query.orderBy('created_at').orderBy('id').execute();
  return rows.map((row) => ({ itemKind: row.item_kind, itemId: row.item_id, userId: row.user_id, kind: row.kind }));
}

/** Goal texts already encrypted for a device key, by goal id. */
export async function cachedCiphertexts(db: Db, goalIds: string[], deviceKeyId: string): Promise<Map<string, string>> {
  // Ids without a stored ciphertext are simply absent from the map, which is how a caller learns
  // which ones still need encrypting and passing to `storeCiphertexts`.
  if (goalIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('goal_ciphertexts')
    .select(['goal_id', 'ciphertext'])
    .where('device_key_id', '=', deviceKeyId)
    .where('goal_id', 'in', goalIds)
    .execute();
  return new Map(rows.map((row) => [row.goal_id, row.ciphertext]));
}

export async function storeCiphertexts(db: Db, deviceKeyId: string, ciphertexts: Map<string, string>): Promise<void> {
  // An insert without rows is not valid SQL, so an empty map ends here.
  if (ciphertexts.size === 0) return;
  // When two readers encrypt the same goal for the same device key, the first stored ciphertext
  // stays and the later one is dropped without an error. The pair of goal id and device key id
  // must be unique for this to work.
  await db
    .insertInto('goal_ciphertexts')
    .values(
      [...ciphertexts].map(([goalId, ciphertext]) => ({ goal_id: goalId, device_key_id: deviceKeyId, ciphertext })),
    )
    .onConflict((conflict) => conflict.columns(['goal_id', 'device_key_id']).doNothing())
    .execute();
}

/** Notes already encrypted for a device key, by check-in id. */
export async function cachedNoteCiphertexts(
  db: Db,
  checkInIds: string[],
  deviceKeyId: string,
): Promise<Map<string, string>> {
  // Works as `cachedCiphertexts` does, with check-in ids as the keys: a missing entry means that
  // nothing is stored for this device key.
  if (checkInIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('note_ciphertexts')
    .select(['checkin_id', 'ciphertext'])
    .where('device_key_id', '=', deviceKeyId)
    .where('checkin_id', 'in', checkInIds)
    .execute();
  return new Map(rows.map((row) => [row.checkin_id, row.ciphertext]));
}

export async function storeNoteCiphertexts(
  db: Db,
  deviceKeyId: string,
  ciphertexts: Map<string, string>,
): Promise<void> {
  // The same rules as in `storeCiphertexts` apply: an empty map writes nothing, and an existing
  // ciphertext is kept.
  if (ciphertexts.size === 0) return;
  await db
    .insertInto('note_ciphertexts')
    .values(
      [...ciphertexts].map(([checkInId, ciphertext]) => ({
        checkin_id: checkInId,
        device_key_id: deviceKeyId,
        ciphertext,
      })),
    )
    .onConflict((conflict) => conflict.columns(['checkin_id', 'device_key_id']).doNothing())
    .execute();
}
