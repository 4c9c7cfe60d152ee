/*
 * Tests when the feed follower fetches: at once for a first change, at most once a second for a
 * burst, one fetch at a time per team, and not at all after `stop`. Time is faked, and each fetch
 * stays open until the test finishes it.
 */
import { createFeedFollower } from '../feedFollower';

// The clock starts at 0, so a fetch's `at` reads as milliseconds since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function follower() {
  const fetches: { teamId: string; version: number; at: number }[] = [];
  const finishes: (() => void)[] = [];
  const follow = createFeedFollower(
    (teamId, version) =>
      new Promise<void>((resolve) => {
        fetches.push({ teamId, version, at: Date.now() });
        finishes.push(resolve);
      }),
  );
  // Ends the oldest open fetch. The two awaits let the follower's promise callbacks run before the
  // test goes on.
  const finish = async () => {
    finishes.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { follow, fetches, finish };
}

test('the first change is fetched at once; a burst after it becomes one fetch a second later', async () => {
  const { follow, fetches, finish } = follower();
  follow.changed('t', 1);
  expect(fetches).toEqual([{ teamId: 't', version: 1, at: 0 }]);
  await finish();
  for (const version of [2, 3, 4]) {
    jest.advanceTimersByTime(100);
    follow.changed('t', version);
  }
  expect(fetches).toHaveLength(1);
  // The changes came at 100, 200 and 300 ms; 700 more reach 1000, one second after the first
  // fetch.
  jest.advanceTimersByTime(700);
  expect(fetches).toEqual([
    { teamId: 't', version: 1, at: 0 },
    { teamId: 't', version: 4, at: 1000 },
  ]);
});

test('never two fetches of a team at once, and teams apart', async () => {
  const { follow, fetches, finish } = follower();
  follow.changed('t', 1);
  follow.changed('u', 1);
  jest.advanceTimersByTime(1500);
  follow.changed('t', 2);
  expect(fetches.map((fetch) => fetch.teamId)).toEqual(['t', 'u']);
  jest.advanceTimersByTime(5000);
  expect(fetches).toHaveLength(2);
  // This ends t's first fetch, and version 2, held back until now, starts without the clock
  // moving.
  await finish();
  expect(fetches.map((fetch) => [fetch.teamId, fetch.version])).toEqual([
    ['t', 1],
    ['u', 1],
    ['t', 2],
  ]);
});

test('nothing is fetched once stopped', () => {
  const { follow, fetches } = follower();
  follow.changed('t', 1);
  follow.stop();
  follow.changed('t', 2);
  jest.advanceTimersByTime(5000);
  expect(fetches).toHaveLength(1);
});
