/*
 * Picks from the active goals those due on the phone's current day and marks which are done.
 * `goalsDueToday` fixes one local midnight as `today` and passes it to both checks, so due and
 * done are judged against the same day.
 */
import { GOAL_FREQUENCY, type GoalListRecord } from '@contract';
import { DateTime } from 'luxon';

export type TodaysGoal = { goal: GoalListRecord; doneToday: boolean };

const localTime = (text: unknown, now: DateTime): DateTime | undefined => {
  if (typeof text !== 'string') return undefined;
  // Text without an offset is read as UTC, then moved to the zone of `now`, so later day
  // comparisons use the phone's calendar.
  const time = DateTime.fromISO(text, { zone: 'utc' }).setZone(now.zone);
  return time.isValid ? time : undefined;
};

const completionTimes = (goal: GoalListRecord, now: DateTime): DateTime[] =>
  (Array.isArray(goal.completedGoals?.items) ? goal.completedGoals.items : []).flatMap((completion) => {
    const time = localTime(completion?.completionDate, now);
    return time ? [time] : [];
  });

function isDueToday(goal: GoalListRecord, end: DateTime, today: DateTime): boolean {
  switch (goal.goalFrequency) {
    case GOAL_FREQUENCY.daily:
      return true;
    case GOAL_FREQUENCY.weekly:
      // Luxon numbers weekdays from 1 for Monday to 7 for Sunday.
      return Array.isArray(goal.daysOfWeek) && goal.daysOfWeek.includes(today.weekday);
    case GOAL_FREQUENCY.once:
      // The end must be exactly local midnight: at UTC+2, an end of 2024-05-09T22:00Z is due on 10
      // May.
      return end.toMillis() === today.toMillis();
    default:
      return false;
  }
}

function isDoneToday(goal: GoalListRecord, today: DateTime, now: DateTime): boolean {
  // Any completion settles a one-time goal, whatever its date.
  if (goal.goalFrequency === GOAL_FREQUENCY.once) return (goal.completedGoals?.items?.length ?? 0) > 0;
  return completionTimes(goal, now).some((time) => time.startOf('day').toMillis() === today.toMillis());
}

/**
 * The active goals due on the phone's current day, with whether each is already done for today. A goal whose
 * end date has passed, or cannot be read, is not due.
 */
export function goalsDueToday(activeGoals: readonly GoalListRecord[], now: DateTime = DateTime.local()): TodaysGoal[] {
  const today = now.startOf('day');
  return activeGoals.flatMap((goal) => {
    const end = localTime(goal.endDate, now);
    if (!end || today > end || !isDueToday(goal, end, today)) return [];
    return [{ goal, doneToday: isDoneToday(goal, today, now) }];
  });
}
