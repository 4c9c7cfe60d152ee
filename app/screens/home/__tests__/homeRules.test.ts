/*
 * Checks the rules behind the home screen as plain functions, without a server, store or rendered
 * screen: goals due, invitations, avatars, reactions, feeling words and chart points. Most are
 * tables whose rows name the case, its input and the expected result. Where time matters the cases
 * pass their own `now`, and the goal cases also set luxon's default zone, which is global and
 * therefore put back after each test.
 */
import { DateTime, Settings } from 'luxon';
import { initTexts } from '@/kit';
import { endsNegativeRun, FEELING_WORDS, type GoalListRecord } from '@contract';
import type { Invitation, LocalTeam, MemberEntry, TeamMembersIndex } from '@/teams';
import { avatarRowOrder } from '../avatarRowOrder';
import { feelingWordRows, moveInGrid, type GridPlace } from '../feelingWordRows';
import { goalRecord, type GoalFields } from '@/testing/goalRecords';
import { getCheckIns } from '../statistics';
import { freshPendingInviteCount } from '../pendingInvites';
import { reactionRows, receivedReactionKinds } from '../reactionRows';
import { goalsDueToday } from '../todaysGoals';
import { feedCardIdentity } from '../feedRowIdentity';
import { chartPoints, labelledPoints } from '../chartPoints';

beforeAll(() => initTexts());
// Without this, the zone of one goal case would carry over into the tests after it.
afterEach(() => {
  Settings.defaultZone = 'system';
});

describe('goalsDueToday', () => {
  // End dates are a local midnight written in UTC. For 18 March 2024 in Sydney that is 13:00 UTC
  // on 17 March, so comparing the UTC dates would put the goal on the wrong day.
  const utcStartOfDay = (isoDay: string, zone: string) =>
    DateTime.fromISO(isoDay, { zone }).startOf('day').toUTC().toISO()!;
  const goal = (fields: GoalFields): GoalListRecord => goalRecord({ description: 'Walk', ...fields });

  // 2024-03-18 is a Monday, 2024-03-20 a Wednesday, 2024-03-19 a Tuesday.
  test.each<[string, string, string, GoalFields, boolean]>([
    [
      'once, ending at the start of today',
      'Australia/Sydney',
      '2024-03-18T09:00',
      { goalFrequency: 0, endDate: 'today' },
      true,
    ],
    [
      'once, ending at the start of tomorrow',
      'Australia/Sydney',
      '2024-03-18T09:00',
      { goalFrequency: 0, endDate: 'tomorrow' },
      false,
    ],
    [
      'once, ending at the start of today, west of UTC',
      'America/Los_Angeles',
      '2024-03-18T23:30',
      { goalFrequency: 0, endDate: 'today' },
      true,
    ],
    ['once, ended yesterday', 'Europe/Berlin', '2024-03-18T09:00', { goalFrequency: 0, endDate: 'yesterday' }, false],
    [
      'daily, running to next week',
      'Europe/Berlin',
      '2024-03-19T09:00',
      { goalFrequency: 1, endDate: 'nextWeek' },
      true,
    ],
    [
      'weekly Mon/Wed on a Monday',
      'Europe/Berlin',
      '2024-03-18T09:00',
      { goalFrequency: 2, daysOfWeek: [1, 3], endDate: 'nextWeek' },
      true,
    ],
    [
      'weekly Mon/Wed on a Tuesday',
      'Europe/Berlin',
      '2024-03-19T09:00',
      { goalFrequency: 2, daysOfWeek: [1, 3], endDate: 'nextWeek' },
      false,
    ],
    [
      'weekly Mon/Wed on a Wednesday',
      'Europe/Berlin',
      '2024-03-20T09:00',
      { goalFrequency: 2, daysOfWeek: [1, 3], endDate: 'nextWeek' },
      true,
    ],
    [
      'weekly Mon/Wed on a Wednesday that already began in Tokyo',
      'Asia/Tokyo',
      '2024-03-20T00:30',
      { goalFrequency: 2, daysOfWeek: [3], endDate: 'nextWeek' },
      true,
    ],
    ['an unknown frequency', 'Europe/Berlin', '2024-03-18T09:00', { goalFrequency: 7, endDate: 'nextWeek' }, false],
    ['an unreadable end date', 'Europe/Berlin', '2024-03-18T09:00', { goalFrequency: 1, endDate: 'soon' }, false],
  ])('%s: due %s', (_name, zone, localNow, fields, due) => {
    // Set before the rule runs, so that the local day is that of the case and not that of the
    // machine.
    Settings.defaultZone = zone;
    const now = DateTime.fromISO(localNow, { zone });
    // Steps by calendar day and then takes that day's midnight, so a change of clocks within the
    // week does not shift the end date.
    const day = (offset: number) => utcStartOfDay(now.plus({ days: offset }).toISODate()!, zone);
    const ends: Record<string, string> = { today: day(0), tomorrow: day(1), yesterday: day(-1), nextWeek: day(7) };
    // Words such as "today" become real dates; "soon" is not among them and goes through unchanged
    // as the unreadable one.
    const endDate = ends[fields.endDate as string] ?? fields.endDate;
    expect(goalsDueToday([goal({ ...fields, endDate })], now).length).toBe(due ? 1 : 0);
  });

  // For frequency 0 a completion on another day is enough, while a daily goal needs one on the
  // local day. In Sydney 20:00 UTC on 17 March is 07:00 on the 18th and counts as today; 07:00 UTC
  // on the 17th is 18:00 that day and does not.
  test.each<[string, GoalFields, boolean]>([
    [
      'once with a completion on another day',
      { goalFrequency: 0, completedGoals: { items: [{ completionDate: '2024-03-10T10:00:00Z' }] } },
      true,
    ],
    [
      'daily completed earlier today',
      { goalFrequency: 1, completedGoals: { items: [{ completionDate: '2024-03-18T07:00:00Z' }] } },
      true,
    ],
    [
      'daily completed yesterday',
      { goalFrequency: 1, completedGoals: { items: [{ completionDate: '2024-03-17T07:00:00Z' }] } },
      false,
    ],
    [
      'daily completed late yesterday in UTC, which is today in Sydney',
      { goalFrequency: 1, completedGoals: { items: [{ completionDate: '2024-03-17T20:00:00Z' }] } },
      true,
    ],
    ['daily without completions', { goalFrequency: 1 }, false],
  ])('%s: done today %s', (_name, fields, done) => {
    const zone = 'Australia/Sydney';
    Settings.defaultZone = zone;
    const now = DateTime.fromISO('2024-03-18T20:00', { zone });
    // Ending at the start of today keeps the goals of both frequencies due. Otherwise the list
    // would be empty and `listed` undefined.
    const endDate = utcStartOfDay('2024-03-18', zone);
    const [listed] = goalsDueToday([goal({ endDate, ...fields })], now);
    expect(listed.doneToday).toBe(done);
  });
});

describe('freshPendingInviteCount', () => {
  const now = DateTime.fromISO('2024-03-18T12:00:00Z', { zone: 'utc' });
  const invitation = (status: number, made: string | undefined): Invitation => ({
    id: 'i',
    status,
    team: { id: 't', name: 'Team' },
    sender: { name: 'Cara' },
    creattionDateTime: made,
  });
  const daysAgo = (days: number) => now.minus({ days }).toISO()!;

  // Status 0 is pending and 1 accepted. The limit itself is outside: an age of exactly seven days
  // no longer counts. The text without an offset, read as UTC, is five days and 23 hours old.
  test.each<[string, Invitation[], number]>([
    ['pending, made six days ago', [invitation(0, daysAgo(6))], 1],
    ['pending, made eight days ago', [invitation(0, daysAgo(8))], 0],
    ['pending, made exactly a week ago', [invitation(0, daysAgo(7))], 0],
    ['accepted, made yesterday', [invitation(1, daysAgo(1))], 0],
    ['pending with no readable time', [invitation(0, 'yesterday'), invitation(0, undefined)], 0],
    ['server text without an offset counts as UTC', [invitation(0, '2024-03-12T13:00:00')], 1],
    ['two fresh and one old', [invitation(0, daysAgo(1)), invitation(0, daysAgo(2)), invitation(0, daysAgo(9))], 2],
  ])('%s', (_name, invitations, count) => {
    expect(freshPendingInviteCount(invitations, now)).toBe(count);
  });
});

describe('avatarRowOrder', () => {
  const member = (id: string, role: MemberEntry['role'], name = id): MemberEntry => ({ id, name, role });
  // Builds a team with up to four supporters, S1 to S4, filled in the order of `places`. `team(2)`
  // has S1 as vice captain with role 1 and S2 as coach with role 2. `extra` is spread last, so it
  // replaces places already filled.
  const team = (supporters: number, extra: Partial<LocalTeam> = {}): LocalTeam => {
    const places = ['viceCaptain', 'coach', 'manager', 'teamMate'] as const;
    // Pairs with `places` by index. Role 4 is left out because it belongs to the cheer leader.
    const roles = [1, 2, 3, 5] as const;
    const built: LocalTeam = { id: 't', name: 'Team', captain: member('C', 0) };
    for (let index = 0; index < supporters; index += 1) built[places[index]] = member(`S${index + 1}`, roles[index]);
    return { ...built, ...extra };
  };
  const names = (slots: ReturnType<typeof avatarRowOrder>) =>
    slots.map((slot) => (slot.kind === 'empty' ? '_' : slot.member.id));

  // Supporters join alternately to the left and right of the captain, working outwards: S1 left,
  // S2 right, S3 far left, S4 far right. An odd number gets an empty slot at the right end, which
  // keeps the captain in the middle.
  test.each<[number, string[]]>([
    [0, ['C']],
    [1, ['S1', 'C', '_']],
    [2, ['S1', 'C', 'S2']],
    [3, ['S3', 'S1', 'C', 'S2', '_']],
    [4, ['S3', 'S1', 'C', 'S2', 'S4']],
  ])('%i supporters', (supporters, expected) => {
    expect(names(avatarRowOrder(team(supporters)))).toEqual(expected);
  });

  // S1 is the only supporter who counts, so the row must equal that of a team with one: the three
  // added entries leave no empty slots of their own.
  test('pending and nameless entries and the cheer leader are left out', () => {
    const row = avatarRowOrder(
      team(1, {
        coach: { isPending: true, role: 2, invitationId: 'i', name: 'Pat', email: 'p@example.com' },
        manager: member('nameless', 3, ''),
        cheerLeader: member('cheer', 4),
      }),
    );
    expect(names(row)).toEqual(['S1', 'C', '_']);
  });

  test('without a team there is nothing to show', () => {
    expect(avatarRowOrder(undefined)).toEqual([]);
  });
});

describe('reactionRows', () => {
  const members: TeamMembersIndex = {
    cap: { name: 'Cara Captain', isCaptain: true, isYou: false },
    sam: { name: 'Sam Supporter', isCaptain: false, isYou: false },
    me: { name: 'Mia Me', isCaptain: false, isYou: true },
  };
  // The two parts are joined without a separator because the row's text brings its own leading
  // space.
  const rowsFor = (key: string, value: number, isCaptain: boolean) =>
    reactionRows({ members: [{ key, value }] }, members, { isCaptain, captainName: 'Cara Captain' }).map(
      (row) => `${row.person}${row.text}`,
    );

  // Of these sentences only the smile names its receiver: "you" for the captain, the captain's
  // name for a supporter. A key that is not in the index, as after someone left the team, reads
  // "Someone".
  test.each<[string, string, number, boolean, string]>([
    ['a supporter reads a supporter’s heart', 'sam', 0, false, 'Sam Supporter sent positive vibes'],
    ['a supporter reads their own smile', 'me', 3, false, 'You gave Cara Captain a smile'],
    ['the captain reads a smile', 'sam', 3, true, 'Sam Supporter gave you a smile'],
    ['the captain reads a hug', 'sam', 4, true, 'Sam Supporter sent a big hug'],
    ['a like', 'sam', 1, true, 'Sam Supporter said "You\'ve got this"'],
    ['a star', 'sam', 2, false, 'Sam Supporter said "Thanks for being you"'],
    ['a member who left', 'gone', 3, true, 'Someone gave you a smile'],
  ])('%s', (_name, key, value, isCaptain, text) => {
    expect(rowsFor(key, value, isCaptain)).toEqual([text]);
  });

  // Kind 9 is dropped without disturbing the others, so Sam's heart still comes before the
  // reader's own hug.
  test('records of unknown kinds or without a member list are left out, the rest keep their order', () => {
    const interactions = {
      members: [
        { key: 'sam', value: 9 },
        { key: 'sam', value: 0 },
        { key: 'me', value: 4 },
      ],
    };
    const rows = reactionRows(interactions, members, { isCaptain: false, captainName: 'Cara Captain' });
    expect(rows.map((row) => row.person)).toEqual(['Sam Supporter', 'You']);
    // The cast lets a value through that the type forbids; a `members` that is no list gives no
    // rows instead of an error.
    expect(reactionRows({ members: 'none' } as never, members, { isCaptain: true, captainName: '' })).toEqual([]);
    expect(reactionRows(undefined, members, { isCaptain: true, captainName: '' })).toEqual([]);
  });

  // The keys are the kinds and the values how often each came, so two hearts still give one entry.
  // JavaScript itself lists whole-number keys in ascending order, whatever order they are written
  // in.
  test.each<[string, unknown, string[]]>([
    ['kinds in increasing number', { 4: 1, 0: 2, 3: 1 }, ['heart', 'smile', 'hereforyou']],
    ['unknown kinds are skipped', { 7: 1, x: 1, 1: 1 }, ['like']],
    ['no statistics', undefined, []],
  ])('receivedReactionKinds: %s', (_name, statistics, keys) => {
    expect(receivedReactionKinds({ statistics } as never).map((reaction) => reaction.key)).toEqual(keys);
  });
});

describe('a negative run of the feed', () => {
  // Puts a date header and a goal entry before the check-ins, as a feed mixes them. `getCheckIns`
  // has to drop both, or they would stand at the head of the run.
  const feed = (...moods: number[]) => [
    { dateHeader: '2024-03-18', key2: 0 },
    { activityType: 0, description: 'Walk' },
    ...moods.map((feeling) => ({ activityType: 1, feeling })),
  ];

  // Moods run from latest to oldest, and the latest three decide. In 3, 0, 0, 1 the newest is
  // happy, so the three low ones behind it do not count; in 0, 1, 0, 4, 4 the older happy ones
  // change nothing.
  test.each<[string, number[], boolean]>([
    ['sad, verySad, sad', [1, 0, 1], true],
    ['sad, neutral, verySad', [1, 2, 0], false],
    ['two verySad', [0, 0], false],
    ['three negative after the latest happy one', [3, 0, 0, 1], false],
    ['the latest three negative, older ones happy', [0, 1, 0, 4, 4], true],
  ])('%s', (_name, moods, alerts) => {
    expect(endsNegativeRun(getCheckIns(feed(...moods)))).toBe(alerts);
  });
});

// Three rows of 13 and one of 10 make 49, and flattening the rows shows that no word is lost,
// doubled or moved.
test('the 49 feeling words fill rows of 13, 13, 13 and 10 in their order', () => {
  const rows = feelingWordRows(FEELING_WORDS);
  expect(rows.map((row) => row.length)).toEqual([13, 13, 13, 10]);
  expect(rows.flat()).toEqual(FEELING_WORDS);
});

// Places count from 0, so the last row of ten words ends at column 9. Going down from row 2,
// column 12 has no word below it and lands there. Left and right run on across row ends, but
// nothing wraps from the last word to the first or back.
describe('arrow keys in the rows of words', () => {
  const rows = feelingWordRows(FEELING_WORDS);
  test.each<[string, GridPlace, Parameters<typeof moveInGrid>[2], GridPlace]>([
    ['right along a row', { row: 0, column: 3 }, 'ArrowRight', { row: 0, column: 4 }],
    ['right at a row’s end to the next row', { row: 0, column: 12 }, 'ArrowRight', { row: 1, column: 0 }],
    ['right at the last word stays', { row: 3, column: 9 }, 'ArrowRight', { row: 3, column: 9 }],
    ['left at a row’s start to the row above’s end', { row: 2, column: 0 }, 'ArrowLeft', { row: 1, column: 12 }],
    ['left at the first word stays', { row: 0, column: 0 }, 'ArrowLeft', { row: 0, column: 0 }],
    ['down keeps the column', { row: 1, column: 5 }, 'ArrowDown', { row: 2, column: 5 }],
    ['down into the shorter row takes its last word', { row: 2, column: 12 }, 'ArrowDown', { row: 3, column: 9 }],
    ['down in the last row stays', { row: 3, column: 2 }, 'ArrowDown', { row: 3, column: 2 }],
    ['up in the first row stays', { row: 0, column: 7 }, 'ArrowUp', { row: 0, column: 7 }],
    ['Home to the first word', { row: 2, column: 4 }, 'Home', { row: 0, column: 0 }],
    ['End to the last word', { row: 1, column: 4 }, 'End', { row: 3, column: 9 }],
  ])('%s', (_name, from, key, to) => {
    expect(moveInGrid(rows, from, key)).toEqual(to);
  });
});

// The time of the last change is part of the identity, so an item that is changed gets a new one;
// without a time the id stands alone, with no trailing underscore.
test.each<[string, { id: string; modified?: string }, string]>([
  ['with its last change', { id: 'a', modified: '2024-03-18T10:00:00Z' }, 'a_2024-03-18T10:00:00Z'],
  ['without one', { id: 'a' }, 'a'],
])('a card is identified by its item %s', (_name, item, identity) => {
  expect(feedCardIdentity(item)).toBe(identity);
});

// The first list holds the values and the second the number of entries per day, which alone
// decides `recorded`. Days are in seconds and the points' dates in milliseconds, so day 100
// becomes 100,000.
test('chart points keep every day in order, and only a day without entries counts as not recorded', () => {
  const points = chartPoints(
    [
      { day: 100, value: 0 },
      { day: 200, value: 0 },
      { day: 300, value: 2.5 },
    ],
    [
      { day: 100, value: 0 },
      { day: 200, value: 2 },
      { day: 300, value: 2 },
    ],
  );
  expect(points.map((point) => point.x.getTime())).toEqual([100_000, 200_000, 300_000]);
  // Day 200's check-ins were all very sad: recorded, at the bottom; day 100 had none.
  expect(points.map(({ y, recorded }) => [y, recorded])).toEqual([
    [0, false],
    [0, true],
    [2.5, true],
  ]);
});

// The first and last points keep their labels and the rest are spread evenly. With 8 points and 6
// ticks the step is 7/5 = 1.4, so 0, 1.4, 2.8, 4.2, 5.6 and 7 round to 0, 1, 3, 4, 6 and 7. With
// no more points than ticks, each one is labelled.
test.each([
  [8, [0, 1, 3, 4, 6, 7]],
  [6, [0, 1, 2, 3, 4, 5]],
  [3, [0, 1, 2]],
  [15, [0, 3, 6, 8, 11, 14]],
])('of %i points, six axis ticks label %j', (count, indices) => {
  // Sorted by number because the order within the set does not matter; the default sort would
  // compare as text and put 11 before 3.
  expect([...labelledPoints(count, 6)].sort((a, b) => a - b)).toEqual(indices);
});
