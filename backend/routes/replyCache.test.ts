/*
 * Checks how ReplyCache counts characters, evicts and replaces.
 */
import { ReplyCache } from './replyCache';

test('keeps replies within its bound, forgetting the least recently sent first', () => {
  const kept = new ReplyCache(10);
  kept.put('"a"', 'aaaa');
  kept.put('"b"', 'bbbb');
  expect(kept.get('"a"')).toBe('aaaa');
  // The read of "a" left "b" as the oldest, so 12 characters against 10 drop "b".
  kept.put('"c"', 'cccc');
  expect([kept.get('"a"'), kept.get('"b"'), kept.get('"c"')]).toEqual(['aaaa', undefined, 'cccc']);
  // The replacement makes 6 + 4 = 10, which still fits; 11 characters alone are not kept.
  kept.put('"a"', 'AAAAAA');
  kept.put('"big"', 'x'.repeat(11));
  expect([kept.get('"a"'), kept.get('"c"'), kept.get('"big"')]).toEqual(['AAAAAA', 'cccc', undefined]);
});
