import type { DayValue } from './statistics';

/** A point of a progress chart: the start of a day as a point in time, and the day's value. */
export type ChartPoint = { x: Date; y: number; /** False for a day with nothing recorded. */ recorded: boolean };

/** The chart's points of a per-day series, oldest day first; `recordedDays` tells the days that hold entries. */
export function chartPoints(series: readonly DayValue[], recordedDays: ReadonlySet<number>): ChartPoint[] {
  return series.map(({ day, value }) => ({ x: new Date(day * 1000), y: value, recorded: recordedDays.has(day) }));
}

/**
 * Where a mood stands on the line chart's fixed scale of 1 to 5: a mood average of 0 to 4 moves up by one, and a
 * day without check-ins rests on the floor of the scale.
 */
export function moodChartValue(point: ChartPoint): number {
  return point.recorded ? point.y + 1 : 1;
}
