/**
 * Rules for the texts people type that others see: names, team names and invitation addresses. One set of rules,
 * applied by the server's request schemas and by the app's forms.
 */

/** White space and characters that draw nothing (format characters, fillers, variation selectors). */
const INVISIBLE = /[\s\p{Cf}\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u3164\ufe00-\ufe0f\uffa0]/gu;

/** A text is blank when nothing is left once white space and invisible characters are taken out. */
export const isBlankText = (value: string) => value.replace(INVISIBLE, '') === '';

/** C0 and C1 control characters and DEL. */
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
/** Embeddings, overrides and isolates: they reorder the text around them, so a name could read as another. */
const DIRECTION_OVERRIDE = /[\u202a-\u202e\u2066-\u2069]/;
/** Half of a UTF-16 pair without the other half: no character at all, stored as replacement characters. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export const TEXT_REFUSALS = {
  control: 'can not hold control characters',
  direction: 'can not hold direction overrides',
  surrogate: 'can not hold broken characters',
} as const;

/** Why a text that others will see is refused, if it is. */
export function unsafeTextReason(value: string): keyof typeof TEXT_REFUSALS | undefined {
  if (CONTROL_CHARACTER.test(value)) return 'control';
  if (DIRECTION_OVERRIDE.test(value)) return 'direction';
  if (LONE_SURROGATE.test(value)) return 'surrogate';
  return undefined;
}

export const MAX_EMAIL_LENGTH = 254;

/**
 * One address: no white space, no characters that need quoting in a mail header (`"<>()[]\,;:`), one `@`, and a
 * domain of dot-separated labels (so `ada@example..com` is not one).
 */
const EMAIL_PATTERN = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:.]+(?:\.[^\s@"<>()[\]\\,;:.]+)+$/;

export const isEmailAddress = (value: string) =>
  value.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(value) && unsafeTextReason(value) === undefined;

/** A calendar date-time as the app sends it (`2026-03-05T09:30:00.000Z`), with a day that the month has. */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))?)?$/;

export function isCalendarDateTime(value: string): boolean {
  const parts = DATE_TIME.exec(value);
  if (!parts) return false;
  const [year, month, day, hour = 0, minute = 0, second = 0, offsetHours = 0, offsetMinutes = 0] = parts
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  const isDay = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return isDay && hour <= 23 && minute <= 59 && second <= 59 && offsetHours <= 23 && offsetMinutes <= 59;
}

/** A built-in avatar is chosen by its number in the picture table or by its name there (`calm-cat`). */
export const MAX_AVATAR_NUMBER = 999;
export const AVATAR_NAME = /^[a-z0-9][a-z0-9_-]{0,31}$/;
