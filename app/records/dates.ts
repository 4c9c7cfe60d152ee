import { DateTime } from 'luxon';

/**
 * Days as the phone sees them, in the given zone or else luxon's default zone: the phone's own, or whatever a
 * test sets in `Settings.defaultZone`. Only the feed load and the starter goals use them, and both import this
 * module when they run, so the date library stays out of the web start script.
 */

/** The calendar day "YYYY-MM-DD" of a server timestamp (text without an offset is UTC) in the zone; undefined when it cannot be read. */
export function localDay(time: string | undefined | null, zone?: string): string | undefined {
  if (time === undefined || time === null) return undefined;
  const local = DateTime.fromISO(time, { zone: 'utc' }).setZone(zone ?? DateTime.local().zone);
  return local.isValid ? (local.toISODate() ?? undefined) : undefined;
}

/** The start of the current local day as UTC ISO text, the end date of a goal that is due today. */
export function startOfTodayUtc(now: DateTime = DateTime.local()): string {
  return now.startOf('day').toUTC().toISO()!;
}
