/*
 * Checks the per-day series behind the progress charts: mood averages, check-in counts and goal
 * completions, with and without a window of days. Entries carry a calendar day as text, while now
 * supplies both today and the zone, so the results do not depend on where the tests run. Most
 * tests use bare entries from the small builders below; the last one starts from a server item and
 * follows it through the feed's own functions into a series.
 */
import { DateTime } from 'luxon';
import { feedDisplayList, type ServerFeedItem } from '@/records';
import { withLoadState } from '@/records/feed/feedDays';
import {
  getCheckInCountsPerDay,
  getCheckIns,
  getCheckInsPerDay,
  getGoalCompletionsPerDay,
  type DayValue,
} from '../statistics';

/**
 * Unix seconds of a day's start in the zone, the form a series uses for its days. 2024-03-20 in
 * Berlin starts at 23:00 UTC on the 19th.
 */
const midnight = (day: string, zone: string) => DateTime.fromISO(day, { zone }).toUnixInteger();
const checkIn = (date: string, feeling: number) => ({ activityType: 1, feeling, date });
const completion = (date: string) => ({ activityType: 3, date });
/**
 * Prints the hour along with the day, so a point that is off local midnight shows up as such.
 */
const days = (series: DayValue[], zone: string) =>
  series.map(({ day, value }) => [DateTime.fromSeconds(day, { zone }).toFormat("yyyy-MM-dd'T'HH:mm"), value]);

describe('getCheckInsPerDay', () => {
  const zone = 'Europe/Berlin';
  const now = DateTime.fromISO('2024-03-20T09:00', { zone });

  test('one check-in three days ago fills an eight-day window with zeros around it', () => {
    // A window of 7 means today and the seven days before it: the 20th back to the 13th, eight
    // points in all.
    expect(days(getCheckInsPerDay([checkIn('2024-03-17', 3)], { days: 7 }, now), zone)).toEqual([
      ['2024-03-13T00:00', 0],
      ['2024-03-14T00:00', 0],
      ['2024-03-15T00:00', 0],
      ['2024-03-16T00:00', 0],
      ['2024-03-17T00:00', 3],
      ['2024-03-18T00:00', 0],
      ['2024-03-19T00:00', 0],
      ['2024-03-20T00:00', 0],
    ]);
  });

  // The mean is not rounded: 4, 4 and 3 give 11 / 3. A feeling of 0 takes part like any other, so
  // its day cannot be told from an empty one by this value.
  test.each([
    ['two moods of one day are averaged', [checkIn('2024-03-20', 1), checkIn('2024-03-20', 3)], 2],
    ['an all-verySad day reads 0 like an empty one', [checkIn('2024-03-20', 0)], 0],
    [
      'three moods average to a fraction',
      [checkIn('2024-03-20', 4), checkIn('2024-03-20', 4), checkIn('2024-03-20', 3)],
      11 / 3,
    ],
  ])('%s', (_, entries, value) => {
    const series = getCheckInsPerDay(entries, { days: 7 }, now);
    expect(series).toHaveLength(8);
    // Index 7 is today, the last of the eight points.
    expect(series[7]).toEqual({ day: midnight('2024-03-20', zone), value });
  });

  test('no check-in in the last eight days gives an empty series even with older ones', () => {
    // The 12th is one day too early. With nothing inside the window the result is an empty list,
    // not eight zeros.
    expect(getCheckInsPerDay([checkIn('2024-03-12', 4), checkIn('2024-01-01', 2)], { days: 7 }, now)).toEqual([]);
  });

  test('a check-in dated after today stays out: the window holds exactly its eight days, today last', () => {
    const series = getCheckInsPerDay([checkIn('2024-03-22', 4), checkIn('2024-03-18', 2)], { days: 7 }, now);
    expect(series).toHaveLength(8);
    expect(series[7]).toEqual({ day: midnight('2024-03-20', zone), value: 0 });
    // The window starts on the 13th, so the 18th is at index 5, and the 22nd adds no ninth point.
    expect(series.map(({ value }) => value)).toEqual([0, 0, 0, 0, 0, 2, 0, 0]);
  });

  test('only check-ins dated after today leave the window empty', () => {
    expect(getCheckInsPerDay([checkIn('2024-03-21', 4)], { days: 7 }, now)).toEqual([]);
  });

  test('the first day of the window counts, the day before it does not', () => {
    const series = getCheckInsPerDay([checkIn('2024-03-13', 4), checkIn('2024-03-12', 1)], { days: 7 }, now);
    expect(series[0]).toEqual({ day: midnight('2024-03-13', zone), value: 4 });
    expect(series).toHaveLength(8);
  });

  test('without a window only days holding check-ins appear, oldest first, older ones included', () => {
    // Given newest first, as the expected order must come from the function. The two moods of the
    // 19th average to (2 + 4) / 2 = 3, and the 29th of February stays in with its 0 because a
    // check-in was made.
    const newestFirst = [
      checkIn('2024-03-19', 2),
      checkIn('2023-12-31', 4),
      checkIn('2024-03-19', 4),
      checkIn('2024-02-29', 0),
    ];
    expect(days(getCheckInsPerDay(newestFirst, undefined, now), zone)).toEqual([
      ['2023-12-31T00:00', 4],
      ['2024-02-29T00:00', 0],
      ['2024-03-19T00:00', 3],
    ]);
  });

  test('skips headers, other kinds and unreadable entries, so the display list works as well', () => {
    // Only the second entry is usable. The others are a header, a goal, a completion, a check-in
    // without a feeling, one without a day and one whose day cannot be parsed.
    const entries = [
      { dateHeader: '2024-03-20', key2: 0 },
      checkIn('2024-03-20', 2),
      { activityType: 0, date: '2024-03-20' },
      completion('2024-03-20'),
      { activityType: 1, date: '2024-03-20' },
      { activityType: 1, feeling: 4 },
      checkIn('not a day', 4),
    ];
    expect(getCheckInsPerDay(entries, undefined, now)).toEqual([{ day: midnight('2024-03-20', zone), value: 2 }]);
  });

  // A day on which the clocks change has 23 or 25 hours, so steps of 24 hours would miss midnight:
  // seven of them back from 12 March in New York end at 23:00 on the 4th instead of midnight on
  // the 5th.
  test.each([
    ['spring forward', 'America/New_York', '2024-03-12T08:00', '2024-03-10'],
    ['fall back', 'America/New_York', '2024-11-05T08:00', '2024-11-03'],
    ['a southern-hemisphere change', 'Australia/Sydney', '2024-04-09T08:00', '2024-04-07'],
  ])('a window spanning %s has one local midnight per calendar day', (_, tz, nowText, changeDay) => {
    const at = DateTime.fromISO(nowText, { zone: tz });
    const series = getCheckInsPerDay([checkIn(changeDay, 2)], { days: 7 }, at);
    expect(series).toHaveLength(8);
    const shown = days(series, tz);
    // Steps back by calendar days, which luxon counts in local time, so each expected day begins
    // at midnight.
    const expectedDays = Array.from({ length: 8 }, (_, i) =>
      at
        .startOf('day')
        .minus({ days: 7 - i })
        .toFormat("yyyy-MM-dd'T'00:00"),
    );
    expect(shown.map(([day]) => day)).toEqual(expectedDays);
    expect(shown.find(([day]) => day === `${changeDay}T00:00`)?.[1]).toBe(2);
  });
});

describe('getCheckInCountsPerDay', () => {
  const zone = 'Australia/Sydney';
  const now = DateTime.fromISO('2024-04-07T09:00', { zone });

  test('tells a day without check-ins from an all-verySad day, over the same days as the averages', () => {
    const entries = [
      checkIn('2024-04-07', 3),
      checkIn('2024-04-05', 0),
      checkIn('2024-04-05', 0),
      // Not a mood: neither averaged nor counted.
      { activityType: 1, feeling: 'sad', date: '2024-04-04' },
      completion('2024-04-03'),
    ];
    const averages = getCheckInsPerDay(entries, { days: 7 }, now);
    const counts = getCheckInCountsPerDay(entries, { days: 7 }, now);
    // chartPoints finds the count of a point by its exact day value, so a day that differed
    // between the two series would be drawn as not recorded.
    expect(counts.map(({ day }) => day)).toEqual(averages.map(({ day }) => day));
    expect(averages.map(({ value }) => value)).toEqual([0, 0, 0, 0, 0, 0, 0, 3]);
    // The window runs from 31 March to 7 April, which puts 5 April at index 5: its average is 0
    // like its neighbours', but its count is 2.
    expect(counts.map(({ value }) => value)).toEqual([0, 0, 0, 0, 0, 2, 0, 1]);
  });

  test('no check-in in the window gives an empty series, like the averages', () => {
    expect(getCheckInCountsPerDay([checkIn('2024-03-01', 2)], { days: 7 }, now)).toEqual([]);
  });
});

describe('getGoalCompletionsPerDay', () => {
  const zone = 'Asia/Tokyo';
  const now = DateTime.fromISO('2024-05-01T20:00', { zone });

  test('counts completions per day inside the window and ignores check-ins', () => {
    const entries = [
      completion('2024-05-01'),
      completion('2024-05-01'),
      checkIn('2024-04-30', 4),
      completion('2024-04-28'),
    ];
    const series = getGoalCompletionsPerDay(entries, { days: 7 }, now);
    // The first day is 24 April, so the 28th is at index 4 and the two of 1 May at index 7; the
    // window runs across the end of the month.
    expect(series.map(({ value }) => value)).toEqual([0, 0, 0, 0, 1, 0, 0, 2]);
    expect(series[0].day).toBe(midnight('2024-04-24', zone));
  });

  test('a completion dated after today stays out of the eight days', () => {
    const series = getGoalCompletionsPerDay([completion('2024-05-03'), completion('2024-05-01')], { days: 7 }, now);
    expect(series.map(({ value }) => value)).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
  });

  test('no completion in the window gives an empty series', () => {
    // The check-in of today does not keep the window from being empty, since only completions
    // count here.
    expect(getGoalCompletionsPerDay([completion('2024-04-01'), checkIn('2024-05-01', 3)], { days: 7 }, now)).toEqual(
      [],
    );
  });

  test('without a window each completion day appears once', () => {
    expect(
      days(getGoalCompletionsPerDay([completion('2024-01-02'), completion('2024-01-02')], undefined, now), zone),
    ).toEqual([['2024-01-02T00:00', 2]]);
  });
});

test('getCheckIns keeps feed order and reads only check-ins', () => {
  const entries = [
    checkIn('2024-03-20', 1),
    completion('2024-03-20'),
    { dateHeader: 'x', key2: 1 },
    checkIn('2024-03-19', 0),
    checkIn('2024-03-18', 4),
  ];
  // One feeling for each check-in, neither grouped by day nor sorted, and the 0 is kept.
  expect(getCheckIns(entries)).toEqual([1, 0, 4]);
});

test('a check-in at 23:30 local on the last day of a month counts on that day, not the next', () => {
  const zone = 'America/Los_Angeles';
  // 06:30 UTC is 23:30 on 30 April in Los Angeles, seven hours behind in summer time.
  const server: ServerFeedItem[] = [{ id: 'c', activityType: 1, feeling: 3, created: '2024-05-01T06:30:00Z' }];
  // The day is fixed here, from the zone passed in; the statistics then read date and not created,
  // so now has to be in the same zone.
  const items = withLoadState(server, zone);
  const now = DateTime.fromISO('2024-05-01T08:00', { zone });
  expect(items[0].date).toBe('2024-04-30');
  const series = getCheckInsPerDay(feedDisplayList(items), { days: 7 }, now);
  expect(series.find(({ value }) => value === 3)?.day).toBe(midnight('2024-04-30', zone));
});
