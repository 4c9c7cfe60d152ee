import { DateTime } from 'luxon';
import i18next from 'i18next';

/**
 * Days and times as the home screens show them. Every function works in the zone of `now` (or the given zone),
 * which defaults to luxon's default zone: the phone's own, or whatever a test sets in `Settings.defaultZone`.
 */

/** A server timestamp; text without an offset is UTC. */
export type Timestamp = string | Date | DateTime;

function instant(time: Timestamp): DateTime {
  if (typeof time === 'string') return DateTime.fromISO(time, { zone: 'utc' });
  if (time instanceof Date) return DateTime.fromJSDate(time);
  return time;
}

/** Local midnight of a "YYYY-MM-DD" day in the zone. */
export function startOfLocalDay(day: string, zone: string | DateTime['zone']): DateTime {
  return DateTime.fromISO(day, { zone }).startOf('day');
}

/** "Today", "Yesterday", or the day as "Mar 5" (also for days in the future). */
export function formatDateHeader(day: string, now: DateTime = DateTime.local()): string {
  const start = startOfLocalDay(day, now.zone);
  if (!start.isValid) return day;
  const days = Math.round(now.startOf('day').diff(start, 'days').days);
  if (days === 0) return i18next.t('activity:days.today');
  if (days === 1) return i18next.t('activity:days.yesterday');
  return start.setLocale('en').toFormat('LLL d');
}

/** The time of day as "HH:mm" in the zone; empty when the time cannot be read. */
export function printTimestampSimpV2(time: Timestamp, zone?: string): string {
  const local = instant(time).setZone(zone ?? DateTime.local().zone);
  return local.isValid ? local.toFormat('HH:mm') : '';
}
