/*
 * Collects the account date, teams, check-ins, goals, completions and reactions of one person into
 * a single object. The queries run side by side, and their rows are then mapped to the shared
 * record shapes or to the two shapes declared here. Nothing is written, and sealed texts are
 * passed on still sealed.
 */
import type { Kysely } from 'kysely';
import { toCheckIn, toCompletion, toGoal, type CheckIn, type Completion, type Goal } from './records';
import type { Schema } from './schema';

/** A team the person is in, with their place, since when, and its captain's name. */
export type PersonalTeam = { id: string; name: string; role: number; joinedAt: string; captainName: string };

/**
 * `itemKind` and `itemId` belong together, as the kind decides which table the id points into;
 * `kind` is the reaction itself.
 */
export type PersonalReaction = { teamId: string; itemKind: number; itemId: string; kind: number; createdAt: string };

export type PersonalData = {
  createdAt: string;
  teams: PersonalTeam[];
  checkIns: CheckIn[];
  goals: Goal[];
  completions: Completion[];
  reactions: PersonalReaction[];
};

/**
 * What one person recorded or is, each list oldest first. Every query is bound to the person's own id: rows of
 * other members never enter, whatever teams they share.
 */
export async function personalDataOf(db: Kysely<Schema>, userId: string): Promise<PersonalData> {
  // An unknown user id makes the first query throw, which rejects the whole call instead of giving
  // empty lists. `users` is joined under the alias `captains` because the name wanted is that of
  // the team's captain, not the member's. The second `orderBy` in each list settles equal
  // timestamps.
  const [user, teams, checkIns, goals, completions, reactions] = await Promise.all([
    db.selectFrom('users').select('created_at').where('id', '=', userId).executeTakeFirstOrThrow(),
    db
      .selectFrom('memberships')
      .innerJoin('teams', 'teams.id', 'memberships.team_id')
      .innerJoin('users as captains', 'captains.id', 'teams.captain_id')
      .select(['teams.id', 'teams.name', 'memberships.role', 'memberships.joined_at', 'captains.name as captain_name'])
      .where('memberships.user_id', '=', userId)
      .orderBy('memberships.joined_at')
      .orderBy('teams.id')
      .execute(),
    db.selectFrom('checkins').selectAll().where('user_id', '=', userId).orderBy('created_at').orderBy('id').execute(),
    db.selectFrom('goals').selectAll().where('user_id', '=', userId).orderBy('created_at').orderBy('id').execute(),
    db
      .selectFrom('goal_completions')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('completed_at')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('reactions')
      .select(['team_id', 'item_kind', 'item_id', 'kind', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .orderBy('id')
      .execute(),
  ]);
  return {
    createdAt: user.created_at,
    teams: teams.map((row) => ({
      id: row.id,
      name: row.name,
      role: row.role,
      joinedAt: row.joined_at,
      captainName: row.captain_name,
    })),
    checkIns: checkIns.map(toCheckIn),
    goals: goals.map(toGoal),
    completions: completions.map(toCompletion),
    reactions: reactions.map((row) => ({
      teamId: row.team_id,
      itemKind: row.item_kind,
      itemId: row.item_id,
      kind: row.kind,
      createdAt: row.created_at,
    })),
  };
}
