/**
 * An ISO 8601 calendar date with an optional time and offset, in the extended or the basic form, as servers
 * write them. Read without a date library: the team list needs it at start, and the library would weigh on the
 * web start script.
 */
const ISO_DATE_TIME =
  /^(\d{4})(?:-?(\d\d)(?:-?(\d\d))?)?(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,30}))?)?)?(?:(Z)|([+-]\d\d)(?::?(\d\d))?)?)?$/i;

const numberOr = (text: string | undefined, fallback: number) => (text === undefined ? fallback : Number(text));

/** A server time in whole seconds since 1970-01-01 UTC; times without an offset are UTC. */
export function secondsSinceEpoch(text: string | undefined): number | undefined {
  const parts = text === undefined ? null : ISO_DATE_TIME.exec(text);
  if (parts === null) return undefined;
  const [
    ,
    yearText,
    monthText,
    dayText,
    hourText,
    minuteText,
    secondText,
    fraction,
    ,
    offsetHourText,
    offsetMinuteText,
  ] = parts;
  const month = numberOr(monthText, 1);
  const day = numberOr(dayText, 1);
  const hour = numberOr(hourText, 0);
  const minute = numberOr(minuteText, 0);
  const second = numberOr(secondText, 0);
  const millisecond = fraction === undefined ? 0 : Math.floor(parseFloat(`0.${fraction}`) * 1000);
  // 24:00 is the midnight that ends the day.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if (month < 1 || month > 12 || day < 1 || (hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  // Years below 100 would be taken as 19xx by `Date.UTC`.
  date.setUTCFullYear(Number(yearText), month - 1, day);
  if (date.getUTCMonth() !== month - 1) return undefined;
  const offsetHours = numberOr(offsetHourText, 0);
  const offsetMinutes = numberOr(offsetMinuteText, 0) * (offsetHourText?.startsWith('-') ? -1 : 1);
  const minutes = hour * 60 + minute - (offsetHours * 60 + offsetMinutes);
  return Math.floor((date.getTime() + (minutes * 60 + second) * 1000 + millisecond) / 1000);
}
