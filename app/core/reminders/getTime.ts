import type { DateTime } from 'luxon';

/** Which reminder time to compute; the first case that fits wins. */
export type TimeSpec = {
  today?: boolean;
  tomorrow?: boolean;
  /** ISO weekday, 1 Monday to 7 Sunday. */
  dayofweek?: number;
  hour?: number;
  minute?: number;
};

/**
 * The local date-time that `when` asks for, seen from `now` (which carries the phone's zone), or undefined when no case
 * fits. An hour of 0 counts as not given; a weekday that is today's or earlier means next week's.
 */
export function getTime(when: TimeSpec, now: DateTime): DateTime | undefined {
  if (!when.hour) return undefined;
  const at = (day: DateTime) => day.set({ hour: when.hour, minute: when.minute || 0, second: 0, millisecond: 0 });
  if (when.today) return at(now);
  if (when.tomorrow) return at(now.plus({ days: 1 }));
  const weekday = when.dayofweek;
  if (weekday !== undefined && Number.isInteger(weekday) && weekday >= 1 && weekday <= 7) {
    const week = now.weekday < weekday ? now : now.plus({ weeks: 1 });
    return at(week.set({ weekday: weekday as 1 | 2 | 3 | 4 | 5 | 6 | 7 }));
  }
  return undefined;
}
