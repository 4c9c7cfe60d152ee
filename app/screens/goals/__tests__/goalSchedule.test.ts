/*
 * Checks which goals `filterTasks` keeps at a given moment and how `newestFirst` orders them. The
 * filter table runs in four zones at two times of day, eight combinations in all, and most end
 * dates are computed from the `now` of the combination, so a row means the same in each zone.
 * Separate cases pin down how an end date without an offset is read and how equal or unreadable
 * creation times are sorted.
 */
import type { GoalListRecord } from '@contract';
import { goalRecord, type GoalFields } from '@/testing/goalRecords';
import { DateTime } from 'luxon';
import { filterTasks, newestFirst } from '../goalSchedule';

/**
 * The rows called daily name no `goalFrequency`, so they rely on the default that `goalRecord`
 * fills in.
 */
const goal = (fields: GoalFields): GoalListRecord => goalRecord(fields);
/**
 * A single completion. It hides a once-only goal, whereas a daily goal with the same list is kept.
 */
const done = { items: [{ completionDate: '2026-03-01T09:00:00.000Z' }] };

/** The UTC text of local midnight `days` days from the day of `now`, in the zone of `now`. */
const dayStart = (now: DateTime, days: number) => now.startOf('day').plus({ days }).toUTC().toISO()!;

describe('filterTasks', () => {
  const zones = ['Pacific/Auckland', 'America/Los_Angeles', 'Asia/Kolkata', 'UTC'];
  // Half past midnight and late evening: the hours where a zone mix-up moves a goal to the wrong day.
  const times = ['2026-03-10T00:30', '2026-03-10T23:30'];

  describe.each(zones.flatMap((zone) => times.map((time) => [zone, time] as const)))('in %s at %s', (zone, time) => {
    const now = DateTime.fromISO(time, { zone });
    // `fields` is a function where the end date depends on `now`, and a plain object where it does
    // not. The limit is the local start of today, itself included: at 00:30 on 10 March in
    // Auckland that is 9 March 11:00 UTC, so a goal ending then is kept and one ending a second
    // earlier is dropped.
    it.each<[string, boolean, GoalFields | ((now: DateTime) => GoalFields)]>([
      ['a daily goal ending at the start of today', true, (n) => ({ endDate: dayStart(n, 0) })],
      [
        'a daily goal ending a second before today',
        false,
        (n) => ({ endDate: n.startOf('day').minus({ seconds: 1 }).toUTC().toISO()! }),
      ],
      ['a daily goal that ended yesterday', false, (n) => ({ endDate: dayStart(n, -1) })],
      ['a weekly goal ending next week', true, (n) => ({ goalFrequency: 2, daysOfWeek: [1], endDate: dayStart(n, 7) })],
      [
        'a once-only goal for today, not done',
        true,
        (n) => ({ goalFrequency: 0, endDate: dayStart(n, 0), completedGoals: { items: [] } }),
      ],
      ['a once-only goal without a completion list', true, (n) => ({ goalFrequency: 0, endDate: dayStart(n, 3) })],
      [
        'a once-only goal for later, already done',
        false,
        (n) => ({ goalFrequency: 0, endDate: dayStart(n, 3), completedGoals: done }),
      ],
      ['a daily goal with completions', true, (n) => ({ endDate: dayStart(n, 3), completedGoals: done })],
      ['a goal of an unknown frequency', false, (n) => ({ goalFrequency: 7, endDate: dayStart(n, 3) })],
      ['a goal without a frequency', false, (n) => ({ goalFrequency: undefined, endDate: dayStart(n, 3) })],
      ['a goal without an end date', false, { endDate: undefined }],
      ['a goal whose end date cannot be read', false, { endDate: 'soon' }],
    ])('%s: kept %s', (_name, kept, fields) => {
      const record = goal(typeof fields === 'function' ? fields(now) : fields);
      expect(filterTasks([record], now)).toEqual(kept ? [record] : []);
    });
  });

  // Taken as Auckland time, 11:00 on 9 March would belong to yesterday and the first goal would be
  // dropped, so the pair of checks tells the two readings apart.
  it('reads an end date without an offset as UTC', () => {
    const now = DateTime.fromISO('2026-03-10T08:00', { zone: 'Pacific/Auckland' });
    // Auckland's 10 March starts at 9 March 11:00 UTC.
    expect(filterTasks([goal({ endDate: '2026-03-09T11:00:00' })], now)).toHaveLength(1);
    expect(filterTasks([goal({ endDate: '2026-03-09T10:59:59' })], now)).toHaveLength(0);
  });
});

describe('newestFirst', () => {
  // The expected ids are positions in the input. In the second row .100 and .900 fall in the same
  // second and count as equal, so 0 stays before 1 although 1 is newer. In the last row the two
  // times that cannot be used also keep their order, behind the readable one.
  it.each<[string, (string | undefined)[], string[]]>([
    [
      'orders by creation time, newest first',
      ['2026-03-01T10:00:00Z', '2026-03-03T10:00:00Z', '2026-03-02T10:00:00Z'],
      ['1', '2', '0'],
    ],
    [
      'compares whole seconds, keeping the order within one second',
      ['2026-03-01T10:00:00.100Z', '2026-03-01T10:00:00.900Z'],
      ['0', '1'],
    ],
    ['puts unreadable or missing times last', [undefined, 'later', '2026-03-01T10:00:00Z'], ['2', '0', '1']],
  ])('%s', (_name, created, order) => {
    const goals = created.map((time, index) => goal({ id: String(index), created: time }));
    expect(newestFirst(goals).map((item) => item.id)).toEqual(order);
  });
});
