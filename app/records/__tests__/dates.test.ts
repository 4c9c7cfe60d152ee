/*
 * Checks that moments are turned into calendar days by the rules of a given zone, around
 * midnights, month ends and clock changes. The zone is named in each case, so the results do not
 * hang on the machine's own.
 */
import { DateTime } from 'luxon';
import { localDay, startOfTodayUtc } from '../dates';

/**
 * Reads the text as wall-clock time in the zone: 10:00 on 1 April in Sydney is 23:00 UTC on 31
 * March.
 */
const at = (local: string, zone: string) => DateTime.fromISO(local, { zone });

describe('localDay', () => {
  test.each([
    ['23:30 UTC lands on the next day ahead of UTC', '2024-03-31T23:30:00Z', 'Australia/Sydney', '2024-04-01'],
    ['23:30 UTC stays on its day behind UTC', '2024-03-31T23:30:00Z', 'America/New_York', '2024-03-31'],
    ['text without an offset is read as UTC', '2024-01-31T23:30:00', 'Europe/Berlin', '2024-02-01'],
    ['23:30 local on the last day of a month', '2024-01-31T22:30:00Z', 'Europe/Berlin', '2024-01-31'],
    ['the same moment a zone further east', '2024-01-31T22:30:00Z', 'Asia/Tokyo', '2024-02-01'],
    ['a minute before a spring-forward midnight', '2024-03-10T04:59:00Z', 'America/New_York', '2024-03-09'],
    ['the first minute of the shortened day', '2024-03-10T05:00:00Z', 'America/New_York', '2024-03-10'],
    ['the extra hour of a fall-back day', '2024-11-03T05:30:00Z', 'America/New_York', '2024-11-03'],
  ])('%s', (_, time, zone, day) => {
    expect(localDay(time, zone)).toBe(day);
  });

  test.each([['not a date'], [''], [undefined], [null]])('an unreadable timestamp %p has no day', (time) => {
    expect(localDay(time, 'UTC')).toBeUndefined();
  });
});

// In the New York row the clocks have changed by noon, but midnight still had the winter offset of
// five hours, hence 05:00 UTC and not 04:00.
test.each([
  ['Australia/Sydney', '2024-04-01T10:00', '2024-03-31T13:00:00.000Z'],
  ['America/New_York', '2024-03-10T12:00', '2024-03-10T05:00:00.000Z'],
  ['UTC', '2024-02-29T23:59', '2024-02-29T00:00:00.000Z'],
])('startOfTodayUtc in %s', (zone, now, expected) => {
  expect(startOfTodayUtc(at(now, zone))).toBe(expected);
});
