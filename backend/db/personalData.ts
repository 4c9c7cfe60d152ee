import type { Kysely } from 'kysely';
import type { Schema } from './schema';

/** A team the person is in, with their place, since when, and its captain's name. */
export type PersonalTeam = { id: string; name: string; role: number; joinedAt: string; captainName: string };

export type PersonalCheckIn = {
  id: string;
  teamId: string;
  feeling: number;
  tags: string[];
  sealedNote: string | null;
  createdAt: string;
};

export type PersonalGoal = {
  id: string;
  teamId: string;
  sealedText: string;
  frequency: number;
  daysOfWeek: number[];
  endDate: string;
  createdAt: string;
};

export type PersonalCompletion = { id: string; goalId: string; completedAt: string };

export type PersonalReaction = { teamId: string; itemKind: number; itemId: string; kind: number; createdAt: string };

export type PersonalData = {
  createdAt: string;
  teams: PersonalTeam[];
  checkIns: PersonalCheckIn[];
  goals: PersonalGoal[];
  completions: PersonalCompletion[];
  reactions: PersonalReaction[];
};

/**
 * What one person recorded or is, each list oldest first. Every query is bound to the person's own id: rows of
 * other members never enter, whatever teams they share.
 */
export async function personalDataOf(db: Kysely<Schema>, userId: string): Promise<PersonalData> {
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
    db
      .selectFrom('checkins')
      .select(['id', 'team_id', 'feeling', 'tags', 'sealed_note', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('goals')
      .select(['id', 'team_id', 'sealed_text', 'frequency', 'days_of_week', 'end_date', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('goal_completions')
      .select(['id', 'goal_id', 'completed_at'])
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
    checkIns: checkIns.map((row) => ({
      id: row.id,
      teamId: row.team_id,
      feeling: row.feeling,
      tags: JSON.parse(row.tags) as string[],
      sealedNote: row.sealed_note,
      createdAt: row.created_at,
    })),
    goals: goals.map((row) => ({
      id: row.id,
      teamId: row.team_id,
      sealedText: row.sealed_text,
      frequency: row.frequency,
      daysOfWeek: JSON.parse(row.days_of_week) as number[],
      endDate: row.end_date,
      createdAt: row.created_at,
    })),
    completions: completions.map((row) => ({ id: row.id, goalId: row.goal_id, completedAt: row.completed_at })),
    reactions: reactions.map((row) => ({
      teamId: row.team_id,
      itemKind: row.item_kind,
      itemId: row.item_id,
      kind: row.kind,
      createdAt: row.created_at,
    })),
  };
}
