/*
 * Checks that the time of the first start is stored once and returned on later starts, with a
 * plain object in place of browser storage. An unreadable entry is overwritten, while absent or
 * failing storage gives null and no exception.
 */
import { FIRST_START_KEY, recordFirstStart } from '../firstStart';

const memory = (entries: Record<string, string> = {}) => ({
  entries,
  // Gives null for an absent key, as Web Storage does, and hands a damaged entry on unchanged.
  getItem: (key: string) => entries[key] ?? null,
  setItem: (key: string, value: string) => {
    entries[key] = value;
  },
});

test('the first start is recorded and every later start reads it back', () => {
  const storage = memory();
  expect(recordFirstStart(storage, 1000)).toBe(1000);
  expect(recordFirstStart(storage, 5000)).toBe(1000);
  expect(storage.entries[FIRST_START_KEY]).toBe('1000');
});

test.each([
  ['a damaged entry', 'soon'],
  ['an empty entry', ''],
])('%s is replaced by this start', (_case, stored) => {
  const storage = memory({ [FIRST_START_KEY]: stored });
  expect(recordFirstStart(storage, 7000)).toBe(7000);
  expect(storage.entries[FIRST_START_KEY]).toBe('7000');
});

test('without storage, or with storage that refuses, the time is unknown', () => {
  const refusing = {
    getItem: () => null,
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
  };
  expect(recordFirstStart(undefined, 1000)).toBeNull();
  expect(recordFirstStart(refusing, 1000)).toBeNull();
});
