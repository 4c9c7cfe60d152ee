/*
 * Checks the two date texts of the feed, the day header and the clock time. The cases hand in
 * their own zone, and the header's also their own current time, so the machine's clock and zone do
 * not decide the result. The expected day names come from the text resources, which must be loaded
 * first.
 */
import i18next from 'i18next';
import { DateTime } from 'luxon';
import { initTexts } from '@/kit';
import { formatDateHeader, printTimestampSimpV2 } from '../dates';

beforeAll(() => {
  initTexts();
});

/**
 * Reads the text as wall-clock time in the zone: 2024-03-05T00:01 in Berlin is 23:01 UTC on 4
 * March.
 */
const at = (local: string, zone: string) => DateTime.fromISO(local, { zone });

describe('formatDateHeader', () => {
  // Days must be counted by the calendar, not in spans of 24 hours. In New York only 47.5 hours
  // lie between the start of 9 March and 00:30 on 11 March, which cut to whole days would give 1
  // and wrongly read "Yesterday".
  test.each([
    ['today just after midnight', '2024-03-05', '2024-03-05T00:01', 'Europe/Berlin', 'Today'],
    ['yesterday just after midnight', '2024-03-04', '2024-03-05T00:01', 'Europe/Berlin', 'Yesterday'],
    ['yesterday late in the evening', '2024-03-04', '2024-03-05T23:59', 'Europe/Berlin', 'Yesterday'],
    ['two days ago', '2024-03-03', '2024-03-05T12:00', 'Europe/Berlin', 'Mar 3'],
    ['a day in the future', '2024-03-06', '2024-03-05T12:00', 'Europe/Berlin', 'Mar 6'],
    ['across a year boundary', '2023-12-31', '2024-01-01T00:10', 'Pacific/Auckland', 'Yesterday'],
    ['a month earlier with a one-digit day', '2024-02-09', '2024-03-05T12:00', 'UTC', 'Feb 9'],
    ['yesterday was 23 hours long', '2024-03-10', '2024-03-11T00:30', 'America/New_York', 'Yesterday'],
    ['before a 23-hour day', '2024-03-09', '2024-03-11T00:30', 'America/New_York', 'Mar 9'],
    ['yesterday was 25 hours long', '2024-11-03', '2024-11-04T00:30', 'America/New_York', 'Yesterday'],
    ['today is 25 hours long, late on it', '2024-11-03', '2024-11-03T23:30', 'America/New_York', 'Today'],
  ])('%s', (_, day, now, zone, header) => {
    expect(formatDateHeader(day, at(now, zone))).toBe(header);
  });

  test('the two latest days are named by the text resource', () => {
    i18next.addResources('en', 'activity', { 'days.today': 'This day', 'days.yesterday': 'The day before' });
    try {
      const now = at('2024-03-05T12:00', 'UTC');
      expect([formatDateHeader('2024-03-05', now), formatDateHeader('2024-03-04', now)]).toEqual([
        'This day',
        'The day before',
      ]);
    } finally {
      // The texts are shared by the whole file and loaded once, so they are put back even when the
      // expectation fails.
      i18next.addResources('en', 'activity', { 'days.today': 'Today', 'days.yesterday': 'Yesterday' });
    }
  });

  test('an unreadable day is shown as given rather than failing', () => {
    expect(formatDateHeader('someday', at('2024-03-05T12:00', 'UTC'))).toBe('someday');
  });
});

describe('printTimestampSimpV2', () => {
  // Text without an offset counts as UTC: 23:59 is 10:59 the next morning in Sydney, eleven hours
  // ahead. The New York row lies just after the clocks went forward, so 07:15 UTC is 03:15, not
  // 02:15.
  test.each([
    ['2024-03-05T07:05:00Z', 'UTC', '07:05'],
    ['2024-03-05T06:05:00Z', 'Europe/Berlin', '07:05'],
    ['2024-03-05T19:30:00Z', 'UTC', '19:30'],
    ['2024-03-05T18:00:00Z', 'Asia/Kolkata', '23:30'],
    ['2024-03-05T23:59:00', 'Australia/Sydney', '10:59'],
    ['2024-03-10T07:15:00Z', 'America/New_York', '03:15'],
  ])('%s in %s is %s', (time, zone, shown) => {
    expect(printTimestampSimpV2(time, zone)).toBe(shown);
  });

  test('takes a point in time as well as text', () => {
    expect(printTimestampSimpV2(new Date(Date.UTC(2024, 0, 1, 0, 0)), 'Asia/Tokyo')).toBe('09:00');
    expect(printTimestampSimpV2(DateTime.fromISO('2024-01-01T08:09:00Z'), 'UTC')).toBe('08:09');
  });

  // Unlike the day header, which falls back to the text it was given.
  test('an unreadable time gives empty text', () => {
    expect(printTimestampSimpV2('nonsense', 'UTC')).toBe('');
  });
});
