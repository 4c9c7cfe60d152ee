import { DateTime } from 'luxon';
import { startOfLocalDay } from './dates';

/** What the statistics read of a feed item; header rows of the display list have no `activityType`. */
export type StatisticsEntry = {
  activityType?: unknown;
  feeling?: unknown;
  date?: unknown;
  [field: string]: unknown;
};

/** A trailing window: today and the `days` calendar days before it. */
export type DayWindow = { days: number };

/** One point of a per-day series: the local midnight of the day in whole epoch seconds, and its value. */
export type DayValue = { day: number; value: number };

const CHECK_IN = 1;
const GOAL_COMPLETION = 3;

const moodOf = (entry: StatisticsEntry) => (typeof entry.feeling === 'number' ? entry.feeling : undefined);
const isCheckIn = (entry: StatisticsEntry) => entry.activityType === CHECK_IN;

/** The mood numbers of the check-ins, in feed order (newest first as the server sends it). */
export function getCheckIns(entries: readonly StatisticsEntry[]): number[] {
  return entries
    .filter((entry) => isCheckIn(entry) && typeof entry.feeling === 'number')
    .map((entry) => entry.feeling as number);
}

type Bucket = { sum: number; count: number };

function perDay(
  entries: readonly StatisticsEntry[],
  activityType: number,
  amount: (entry: StatisticsEntry) => number | undefined,
  window: DayWindow | undefined,
  now: DateTime,
): Map<number, Bucket> {
  const zone = now.zone;
  const today = now.startOf('day');
  const first = window ? today.minus({ days: window.days }) : undefined;
  const kept: { start: number; amount: number }[] = [];
  for (const entry of entries) {
    if (entry.activityType !== activityType || typeof entry.date !== 'string') continue;
    const value = amount(entry);
    const start = startOfLocalDay(entry.date, zone);
    if (value === undefined || !start.isValid) continue;
    // A window ends today: a day after it (a phone with a wrong clock) would add a point past its eight days.
    if (first && (start < first || start > today)) continue;
    kept.push({ start: start.toUnixInteger(), amount: value });
  }
  const buckets = new Map<number, Bucket>();
  if (kept.length === 0) return buckets;
  if (first && window) {
    for (let offset = 0; offset <= window.days; offset += 1) {
      buckets.set(first.plus({ days: offset }).startOf('day').toUnixInteger(), { sum: 0, count: 0 });
    }
  }
  for (const { start, amount: value } of kept) {
    const bucket = buckets.get(start) ?? { sum: 0, count: 0 };
    buckets.set(start, { sum: bucket.sum + value, count: bucket.count + 1 });
  }
  return buckets;
}

const inDayOrder = (series: DayValue[]) => series.sort((a, b) => a.day - b.day);

/** The average mood of each day; within a window every day appears, 0 where nothing was logged. */
export function getCheckInsPerDay(
  entries: readonly StatisticsEntry[],
  window?: DayWindow,
  now: DateTime = DateTime.local(),
): DayValue[] {
  const buckets = perDay(entries, CHECK_IN, moodOf, window, now);
  return inDayOrder([...buckets].map(([day, { sum, count }]) => ({ day, value: count === 0 ? 0 : sum / count })));
}

const countsOf = (buckets: Map<number, Bucket>) =>
  inDayOrder([...buckets].map(([day, { count }]) => ({ day, value: count })));

/**
 * The number of check-ins of each day, with the same days as `getCheckInsPerDay`: it tells a day without check-ins
 * (0) from a day whose check-ins were all very sad, which the average alone cannot.
 */
export function getCheckInCountsPerDay(
  entries: readonly StatisticsEntry[],
  window?: DayWindow,
  now: DateTime = DateTime.local(),
): DayValue[] {
  return countsOf(perDay(entries, CHECK_IN, moodOf, window, now));
}

/** The number of goal completions of each day; within a window every day appears. */
export function getGoalCompletionsPerDay(
  entries: readonly StatisticsEntry[],
  window?: DayWindow,
  now: DateTime = DateTime.local(),
): DayValue[] {
  return countsOf(perDay(entries, GOAL_COMPLETION, () => 1, window, now));
}
