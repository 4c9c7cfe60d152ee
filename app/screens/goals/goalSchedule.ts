import { GOAL_FREQUENCY, type GoalListRecord } from '@contract';
import { DateTime } from 'luxon';

/** Server times without an offset are UTC; whole seconds, as the server keeps them. */
function wholeSeconds(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const time = DateTime.fromISO(text, { zone: 'utc' });
  return time.isValid ? Math.floor(time.toSeconds()) : undefined;
}

function isCurrentKind(goal: GoalListRecord): boolean {
  switch (goal.goalFrequency) {
    case GOAL_FREQUENCY.once:
      return (goal.completedGoals?.items ?? []).length === 0;
    case GOAL_FREQUENCY.daily:
    case GOAL_FREQUENCY.weekly:
      return true;
    default:
      return false;
  }
}

/**
 * The goals still running: those ending today or later in the phone's zone (a goal that ends at the start of
 * today still counts), less the once-only goals already done and any of a frequency this app does not know.
 */
export function filterTasks(goals: readonly GoalListRecord[], now: DateTime = DateTime.local()): GoalListRecord[] {
  const startOfToday = Math.floor(now.startOf('day').toSeconds());
  return goals.filter((goal) => {
    const end = wholeSeconds(goal.endDate);
    return end !== undefined && end >= startOfToday && isCurrentKind(goal);
  });
}

/** Newest first by creation time; goals created in the same second keep their order, unreadable times go last. */
export function newestFirst(goals: readonly GoalListRecord[]): GoalListRecord[] {
  const created = (goal: GoalListRecord) => wholeSeconds(goal.created) ?? Number.NEGATIVE_INFINITY;
  return [...goals].sort((a, b) => {
    const difference = created(b) - created(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/** Goals repeating every day or every week carry the repeat mark. */
export const isRepeating = (goal: GoalListRecord) =>
  goal.goalFrequency === GOAL_FREQUENCY.daily || goal.goalFrequency === GOAL_FREQUENCY.weekly;
