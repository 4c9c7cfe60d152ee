/*
 * Table tests for merging a batch of changes into a feed that is held newest first. Each row gives
 * the batch, whether the oldest item is already held, and the ids expected after the merge, so
 * position, removal and the age limit are all checked through the order of ids.
 */
import { mergeChanges } from '../feed/feedHistory';

const item = (id: string, created: string, extra: object = {}) => ({ id, activityType: 1, created, ...extra });
/**
 * Shared by every test here, newest first, so a merge that changed its input would spoil the cases
 * after it.
 */
const held = [item('c', '2024-03-05T10:00:00Z'), item('b', '2024-03-04T10:00:00Z'), item('a', '2024-03-03T10:00:00Z')];
const ids = (items: { id: string }[]) => items.map((entry) => entry.id);

type Item = ReturnType<typeof item>;

test.each<[string, { items: Item[]; removed: string[] }, boolean, string[]]>([
  ['a new item goes first', { items: [item('d', '2024-03-06T10:00:00Z')], removed: [] }, false, ['d', 'c', 'b', 'a']],
  ['a removed item goes', { items: [], removed: ['b'] }, false, ['c', 'a']],
  ['an unknown removal changes nothing', { items: [], removed: ['zz'] }, false, ['c', 'b', 'a']],
  [
    'an item between held ones takes its place',
    { items: [item('bb', '2024-03-04T12:00:00Z')], removed: [] },
    false,
    ['c', 'bb', 'b', 'a'],
  ],
  [
    'an item older than all held waits for its page',
    { items: [item('z', '2024-01-01T00:00:00Z')], removed: [] },
    false,
    ['c', 'b', 'a'],
  ],
  [
    'unless the oldest is held',
    { items: [item('z', '2024-01-01T00:00:00Z')], removed: [] },
    true,
    ['c', 'b', 'a', 'z'],
  ],
])('%s', (_name, changes, complete, expected) => {
  expect(ids(mergeChanges(held, changes, complete))).toEqual(expected);
});

test('a changed item replaces the held one where it stands, however old', () => {
  // The match is by id: the entry keeps its last place, though the list is not complete.
  const merged = mergeChanges(held, { items: [item('a', '2024-03-03T10:00:00Z', { feeling: 4 })], removed: [] }, false);
  expect(merged.map((entry) => [entry.id, (entry as { feeling?: number }).feeling])).toEqual([
    ['c', undefined],
    ['b', undefined],
    ['a', 4],
  ]);
  // The merge returns new entries, so the held one must still lack the feeling.
  expect(held[2]).not.toHaveProperty('feeling');
});
