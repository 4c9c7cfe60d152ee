/**
 * Rules for the texts people type that others see: names, team names, invitation addresses, goal texts and notes.
 * One set of rules, applied by the server's request schemas and by the app's forms.
 *
 * Lengths count UTF-16 units (`String.length`) on both sides, as the forms' `maxLength` does.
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
/** Line and paragraph separators: mail programs and many viewers break lines at them. */
const LINE_SEPARATOR = /[\u2028\u2029]/;
/** U+FDD0 to U+FDEF and the last two code points of every plane, kept out of interchanged text for good. */
const PLANE_ENDS = Array.from(
  { length: 17 },
  (_, plane) => `\\u{${plane.toString(16)}fffe}-\\u{${plane.toString(16)}ffff}`,
);
const NONCHARACTER = new RegExp(`[\\ufdd0-\\ufdef${PLANE_ENDS.join('')}]`, 'u');
/** Private-use characters show whatever a font makes of them, or nothing. */
const PRIVATE_USE = /\p{Co}/u;
/** Real scripts put a few marks on one letter (Vietnamese two, Hebrew with its points up to four); more is a stack. */
export const MAX_COMBINING_MARKS = 4;
const MARK_STACK = new RegExp(`\\p{M}{${MAX_COMBINING_MARKS + 1}}`, 'u');
const MARKS = /\p{M}/gu;

export const TEXT_REFUSALS = {
  control: 'can not hold control characters',
  direction: 'can not hold direction overrides',
  surrogate: 'can not hold broken characters',
  lineSeparator: 'can not hold line or paragraph separators',
  noncharacter: 'can not hold noncharacters',
  privateUse: 'can not hold private-use characters',
  markStack: `can not stack more than ${MAX_COMBINING_MARKS} combining marks on one letter`,
  marksOnly: 'can not be made of combining marks alone',
} as const;
export type TextRefusal = keyof typeof TEXT_REFUSALS;

/** Why a text that others will see is refused, if it is. */
export function unsafeTextReason(value: string): TextRefusal | undefined {
  if (CONTROL_CHARACTER.test(value)) return 'control';
  if (DIRECTION_OVERRIDE.test(value)) return 'direction';
  if (LONE_SURROGATE.test(value)) return 'surrogate';
  if (LINE_SEPARATOR.test(value)) return 'lineSeparator';
  if (NONCHARACTER.test(value)) return 'noncharacter';
  if (PRIVATE_USE.test(value)) return 'privateUse';
  if (MARK_STACK.test(value)) return 'markStack';
  const visible = value.replace(INVISIBLE, '');
  if (visible !== '' && visible.replace(MARKS, '') === '') return 'marksOnly';
  return undefined;
}

/** Markup brackets: a name is shown in mails and pages where they could pass for markup or an address. */
const ANGLE_BRACKET = /[<>]/;

export const NAME_REFUSALS = { ...TEXT_REFUSALS, angleBracket: 'can not hold < or >' } as const;
export type NameRefusal = keyof typeof NAME_REFUSALS;

/** Why a person's or a team's name is refused, if it is: the rules of every shown text, and no `<` or `>`. */
export function nameRefusal(value: string): NameRefusal | undefined {
  return unsafeTextReason(value) ?? (ANGLE_BRACKET.test(value) ? 'angleBracket' : undefined);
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
const DATE_TIME = new RegExp(
  '^(?<year>\\d{4})-(?<month>\\d{2})-(?<day>\\d{2})' +
    '(?:T(?<hour>\\d{2}):(?<minute>\\d{2})(?::(?<second>\\d{2})(?<fraction>\\.\\d{1,9})?)?' +
    '(?:Z|(?<sign>[+-])(?<offsetHours>\\d{2}):(?<offsetMinutes>\\d{2}))?)?$',
);

/**
 * The instant a calendar date-time names, in milliseconds since 1970, or undefined when it is not one. A text
 * without an offset is read as UTC, like a bare date, so the result never depends on where it is read.
 */
export function calendarDateTimeInstant(value: string): number | undefined {
  const fields = DATE_TIME.exec(value)?.groups;
  if (!fields) return undefined;
  const field = (name: string) => Number(fields[name] ?? 0);
  const [year, month, day] = [field('year'), field('month') - 1, field('day')];
  const date = new Date(Date.UTC(year, month, day));
  const isDay = date.getUTCFullYear() === year && date.getUTCMonth() === month && date.getUTCDate() === day;
  const [hour, minute, second] = [field('hour'), field('minute'), field('second')];
  const [offsetHours, offsetMinutes] = [field('offsetHours'), field('offsetMinutes')];
  if (!isDay || hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = (fields.sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  const milliseconds = Math.floor(Number(`0${fields.fraction ?? ''}`) * 1000);
  return Date.UTC(year, month, day, hour, minute, second, milliseconds) - offset;
}

export const isCalendarDateTime = (value: string): boolean => calendarDateTimeInstant(value) !== undefined;

/** A built-in avatar is chosen by its number in the picture table or by its name there (`calm-cat`). */
export const MAX_AVATAR_NUMBER = 999;
export const AVATAR_NAME = /^[a-z0-9][a-z0-9_-]{0,31}$/;
