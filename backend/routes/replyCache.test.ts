/*
 * Checks which replies ReplyCache drops, by size and by slot, with bodies short enough to add up
 * by hand.
 */
import { ReplyCache } from './replyCache';

test('keeps replies within its bound, forgetting the least recently sent first', () => {
  const kept = new ReplyCache(10);
  kept.put('"a"', 'aaaa');
  kept.put('"b"', 'bbbb');
  // This read makes "a" the most recent, so when "c" brings the total to 12 of 10, "b" is dropped.
  expect(kept.get('"a"')).toBe('aaaa');
  kept.put('"c"', 'cccc');
  expect([kept.get('"a"'), kept.get('"b"'), kept.get('"c"')]).toEqual(['aaaa', undefined, 'cccc']);
  kept.put('"a"', 'AAAAAA');
  // The cache holds 6 + 4 = 10, exactly full. A body of 11 could never fit and is refused before
  // anything is dropped.
  kept.put('"big"', 'x'.repeat(11));
  expect([kept.get('"a"'), kept.get('"c"'), kept.get('"big"')]).toEqual(['AAAAAA', 'cccc', undefined]);
});

test('a newer reply of the same slot takes the place of the older one, and other slots keep theirs', () => {
  const kept = new ReplyCache(1_000);
  kept.put('"feed v1"', 'one', 'feed of team a');
  kept.put('"feed b v1"', 'bee', 'feed of team b');
  kept.put('"feed v2"', 'two', 'feed of team a');
  expect([kept.get('"feed v1"'), kept.get('"feed v2"'), kept.get('"feed b v1"')]).toEqual([undefined, 'two', 'bee']);
  kept.put('"feed v3"', 'three', 'feed of team a');
  expect([kept.get('"feed v2"'), kept.get('"feed v3"')]).toEqual([undefined, 'three']);
});
