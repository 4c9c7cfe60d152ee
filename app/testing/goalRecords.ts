import { ACTIVITY_GOAL, GOAL_FREQUENCY, type GoalListRecord } from '@contract';

export type GoalFields = Omit<Partial<GoalListRecord>, 'completedGoals'> & {
  /** Completions by their dates alone; the builder gives each its ids. */
  completedGoals?: { items: { completionDate: string }[] };
};

/** A whole goal as the server sends it (text already decrypted), daily and running, with the given fields. */
export function goalRecord(fields: GoalFields = {}): GoalListRecord {
  const id = fields.id ?? 'g';
  const { completedGoals, ...rest } = fields;
  return {
    id,
    teamId: 'team-1',
    activityType: ACTIVITY_GOAL,
    description: 'A goal',
    isCompleted: false,
    goalFrequency: GOAL_FREQUENCY.daily,
    daysOfWeek: [],
    endDate: '2100-01-01T00:00:00.000Z',
    created: '2026-01-01T10:00:00.000Z',
    modified: '2026-01-01T10:00:00.000Z',
    ...rest,
    completedGoals: {
      items: (completedGoals?.items ?? []).map(({ completionDate }, index) => ({
        id: `${id}-done-${index}`,
        goalId: id,
        completionDate,
      })),
    },
  };
}
