import { DateTime } from 'luxon';
import type { DayValue } from './statistics';

/** A point of a progress chart: the start of a day as a point in time, and the day's value. */
export type ChartPoint = { x: Date; y: number; /** False for a day with nothing recorded. */ recorded: boolean };

/**
 * The chart's points of a per-day series, oldest day first. `counts` holds the number of entries of each day of
 * the series: a day with none is one with nothing recorded, whatever its value.
 */
export function chartPoints(series: readonly DayValue[], counts: readonly DayValue[]): ChartPoint[] {
  const countOf = new Map(counts.map(({ day, value }) => [day, value]));
  return series.map(({ day, value }) => ({
    x: new Date(day * 1000),
    y: value,
    recorded: (countOf.get(day) ?? 0) > 0,
  }));
}

/** The label of a point's day on a time axis, such as "Mar 5". */
export const dayLabel = (point: ChartPoint) => DateTime.fromJSDate(point.x).setLocale('en').toFormat('LLL d');

/**
 * Which of `count` points carry a label on an axis of `ticks` ticks: spread as evenly as whole points allow,
 * the first and the last point always among them.
 */
export function labelledPoints(count: number, ticks: number): ReadonlySet<number> {
  if (count <= ticks) return new Set(Array.from({ length: count }, (_, index) => index));
  return new Set(Array.from({ length: ticks }, (_, tick) => Math.round((tick * (count - 1)) / (ticks - 1))));
}
