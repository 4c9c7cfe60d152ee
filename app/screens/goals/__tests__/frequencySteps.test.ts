/*
 * Tests the schedule steps as plain function calls, without drawing a screen. `run` feeds a list
 * of events through `scheduleStep`, starting from `initialSchedule`, and the table compares the
 * last outcome with what the row expects. These rows share one fixed clock, so "today" does not
 * depend on when the tests run. Two further tests cover the date heading and the conversion of a
 * picked day to UTC text in several zones.
 */
import { DateTime } from 'luxon';
import { textFunction, initTexts } from '@/kit';
import {
  endDateOfDay,
  initialSchedule,
  scheduleStep,
  type ScheduleEvent,
  type ScheduleOutcome,
} from '../frequencySteps';

// Mid-afternoon of Tuesday 10 March 2026 in Berlin (UTC+1).
const now = DateTime.fromISO('2026-03-10T15:00', { zone: 'Europe/Berlin' });
/**
 * Midnight of 10 March in Berlin is 23:00 UTC on the day before, hence the 9 in the text.
 */
const TODAY = '2026-03-09T23:00:00.000Z';
/**
 * The start of 24 March in Berlin, 14 days on. The offset is still one hour, as summer time begins
 * there on 29 March.
 */
const IN_TWO_WEEKS = '2026-03-23T23:00:00.000Z';

/**
 * The frequency numbers are 0 for once, 1 for daily and 2 for weekly, and they are sent as they
 * stand.
 */
const once: ScheduleEvent = { type: 'chooseFrequency', frequency: 0 };
const daily: ScheduleEvent = { type: 'chooseFrequency', frequency: 1 };
const weekly: ScheduleEvent = { type: 'chooseFrequency', frequency: 2 };
/**
 * Days are counted from Monday as 1, so 5 is Friday. The same event adds a day or takes it away
 * again.
 */
const day = (n: number): ScheduleEvent => ({ type: 'toggleDay', day: n });
const pick = (text: string): ScheduleEvent => ({ type: 'pickDay', day: text });
const next: ScheduleEvent = { type: 'next' };
const back: ScheduleEvent = { type: 'back' };

/**
 * Each event starts from the state the one before left. Alerts, sends and leaves of earlier events
 * are dropped, so a row speaks for its last event alone.
 */
function run(events: ScheduleEvent[]): ScheduleOutcome {
  let outcome: ScheduleOutcome = { state: initialSchedule };
  for (const event of events) outcome = scheduleStep(outcome.state, event, now);
  return outcome;
}

/**
 * What a row leaves out is expected to be undefined, not ignored.
 */
type Expected = {
  step: string;
  alert?: string;
  send?: { frequency: number; daysOfWeek: number[]; endDate: string };
  leave?: true;
};

// Days keep the order in which they were chosen, not the order of the week. Toggling 5, 1, 5, 5
// gives [5], [5, 1], [1] and at last [1, 5]. Going back keeps the answers already given, such as a
// picked date, but a daily goal is sent with an empty day list even if days were chosen earlier
// for a weekly one.
test.each<[string, ScheduleEvent[], Expected]>([
  ['JUST ONCE goes straight to the date', [once], { step: 'enddate' }],
  ['EVERY DAY goes straight to the date', [daily], { step: 'enddate' }],
  ['EVERY WEEK asks for the days', [weekly], { step: 'daysofweek' }],
  ['back from the first step leaves the screen', [back], { step: 'frequency', leave: true }],
  ['NEXT with no day stays and says so', [weekly, next], { step: 'daysofweek', alert: 'noDowAlert' }],
  [
    'a day chosen and removed again counts as none',
    [weekly, day(3), day(3), next],
    { step: 'daysofweek', alert: 'noDowAlert' },
  ],
  ['back from the days returns to how often', [weekly, back], { step: 'frequency' }],
  ['DONE without a date stays and says so', [daily, next], { step: 'enddate', alert: 'noDateAlert' }],
  [
    'DONE with yesterday stays and says so',
    [daily, pick('2026-03-09'), next],
    { step: 'enddate', alert: 'earlyDateAlert' },
  ],
  [
    'DONE with today sends the start of today',
    [once, pick('2026-03-10'), next],
    { step: 'enddate', send: { frequency: 0, daysOfWeek: [], endDate: TODAY } },
  ],
  [
    'FRIDAY then MONDAY are sent in that order',
    [weekly, day(5), day(1), next, pick('2026-03-24'), next],
    { step: 'enddate', send: { frequency: 2, daysOfWeek: [5, 1], endDate: IN_TWO_WEEKS } },
  ],
  [
    'FRIDAY again leaves only MONDAY',
    [weekly, day(5), day(1), day(5), next, pick('2026-03-24'), next],
    { step: 'enddate', send: { frequency: 2, daysOfWeek: [1], endDate: IN_TWO_WEEKS } },
  ],
  [
    'a day removed and chosen again goes to the end',
    [weekly, day(5), day(1), day(5), day(5), next, pick('2026-03-24'), next],
    { step: 'enddate', send: { frequency: 2, daysOfWeek: [1, 5], endDate: IN_TWO_WEEKS } },
  ],
  [
    'EVERY WEEK with days, then back to EVERY DAY, sends no days',
    [weekly, day(2), day(4), back, daily, pick('2026-03-24'), next],
    { step: 'enddate', send: { frequency: 1, daysOfWeek: [], endDate: IN_TWO_WEEKS } },
  ],
  ['back from the date of a daily goal returns to how often', [daily, back], { step: 'frequency' }],
  ['back from the date of a weekly goal returns to the days', [weekly, day(1), next, back], { step: 'daysofweek' }],
  [
    'a date picked before going back still counts',
    [daily, pick('2026-03-24'), back, daily, next],
    { step: 'enddate', send: { frequency: 1, daysOfWeek: [], endDate: IN_TWO_WEEKS } },
  ],
  [
    'a later pick replaces an earlier one',
    [daily, pick('2026-03-09'), pick('2026-03-10'), next],
    { step: 'enddate', send: { frequency: 1, daysOfWeek: [], endDate: TODAY } },
  ],
  [
    'a day that cannot be read keeps the date before it',
    [daily, pick('2026-03-24'), pick('soon'), next],
    { step: 'enddate', send: { frequency: 1, daysOfWeek: [], endDate: IN_TWO_WEEKS } },
  ],
])('%s', (_name, events, expected) => {
  const outcome = run(events);
  // The defaults come before the row's own values, so an alert, send or leave that the row does
  // not name makes it fail.
  expect({ step: outcome.state.step, alert: outcome.alert, send: outcome.send, leave: outcome.leave }).toEqual({
    alert: undefined,
    send: undefined,
    leave: undefined,
    ...expected,
  });
});

// The texts have to be set up with `initTexts` before the heading is looked up. Frequency 0 gives
// true and so the wording for a single date.
test('the date heading depends on whether the goal happens once', () => {
  initTexts();
  const heading = textFunction<[boolean]>('goalsFlow:goalEndDateSelector.heading');
  expect([heading(run([once]).state.frequency === 0), heading(run([daily]).state.frequency === 0)]).toEqual([
    'Set a date:',
    'Complete this goal by:',
  ]);
});

// The expected texts follow from the offset at that local midnight. Auckland is 13 hours ahead, so
// 10 March starts at 11:00 UTC on the 9th; Los Angeles is 7 hours behind on the 10th but still 8
// behind at midnight on the 8th.
test.each([
  ['Pacific/Auckland', '2026-03-10', '2026-03-09T11:00:00.000Z'],
  ['America/Los_Angeles', '2026-03-10', '2026-03-10T07:00:00.000Z'],
  // The day the clocks go forward in Los Angeles still starts at local midnight.
  ['America/Los_Angeles', '2026-03-08', '2026-03-08T08:00:00.000Z'],
  ['UTC', '2026-12-31', '2026-12-31T00:00:00.000Z'],
])('a day picked in %s (%s) is sent as the UTC text of its local start', (zone, picked, sent) => {
  expect(endDateOfDay(picked, zone)).toBe(sent);
});
