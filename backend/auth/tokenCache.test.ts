/*
 * Runs the caching verifier against a fake identity provider and a clock set by hand, so tokens
 * expire and recheck intervals pass without waiting. The fake records each call that reaches it,
 * and the tests compare those records to tell a remembered answer from a fresh one. Changing what
 * the fake refuses in mid-test plays an account that is disabled or signed out. Each test builds
 * its own provider and cache, so nothing carries over between them.
 */
import { cachingVerifier } from './tokenCache';
import type { AccountStanding, TokenVerifier, VerifiedIdentity } from './tokens';

/**
 * Roomy bounds: a test narrows just the one it is about. The tests that keep this `recheckMs` move
 * the clock by 4 000 at most, so a standing learnt in them never grows too old.
 */
const limits = { tokens: 10, tokenCharacters: 1_000, accounts: 10, recheckMs: 60_000 };

/** A provider whose tokens `<uid>:<sign-in time>` expire at 5 000, and whose accounts refuse what `refuse` says. */
function fakeProvider() {
  const checked: string[] = [];
  const asked: string[] = [];
  const refuse = new Map<string, number>();
  // An account without an entry in `refuse` gets 0, which refuses no sign-in because the
  // comparison is strictly "before".
  const standingOf = (uid: string, checkedAt: number): AccountStanding => ({
    refusesSignInsBefore: refuse.get(uid) ?? 0,
    checkedAt,
  });
  let clock = 1_000;
  const verifier: TokenVerifier = {
    async verify(token) {
      checked.push(token);
      // Only the first two parts count, so a token may carry a third part as padding without
      // changing its account or sign-in time.
      const [uid = '', signedInAt = '0'] = token.split(':');
      if (uid.startsWith('bad')) throw new Error('not valid');
      const identity: VerifiedIdentity = {
        uid,
        email: null,
        emailVerified: false,
        expiresAt: 5_000,
        signedInAt: Number(signedInAt),
      };
      if (identity.signedInAt < standingOf(uid, clock).refusesSignInsBefore) throw new Error('revoked');
      return identity;
    },
    async standing(uid) {
      asked.push(uid);
      return standingOf(uid, clock);
    },
    close: async () => undefined,
  };
  return {
    verifier,
    checked,
    asked,
    refuse,
    now: () => clock,
    setNow: (time: number) => {
      clock = time;
    },
  };
}

test('a verified token is checked once until it expires, then again', async () => {
  const provider = fakeProvider();
  const cached = cachingVerifier(provider.verifier, limits, provider.now);
  await cached.verify('a:0');
  await cached.verify('a:0');
  expect(provider.checked).toEqual(['a:0']);
  // Exactly the expiry time: a token is remembered only while `expiresAt` is greater than now, so
  // at 5 000 it already counts as expired.
  provider.setNow(5_000);
  await cached.verify('a:0');
  expect(provider.checked).toEqual(['a:0', 'a:0']);
});

test('a refused token is checked again each time', async () => {
  const provider = fakeProvider();
  const cached = cachingVerifier(provider.verifier, limits, provider.now);
  await expect(cached.verify('bad:0')).rejects.toThrow();
  await expect(cached.verify('bad:0')).rejects.toThrow();
  expect(provider.checked).toEqual(['bad:0', 'bad:0']);
});

test('beyond its bound the oldest token is forgotten first', async () => {
  const provider = fakeProvider();
  const cached = cachingVerifier(provider.verifier, { ...limits, tokens: 2 }, provider.now);
  // With room for two, `c` pushes out `a`. The repeated `c` and `b` come from the cache, so only
  // the last `a` is checked again, and keeping it pushes out `b`.
  for (const token of ['a:0', 'b:0', 'c:0', 'c:0', 'b:0', 'a:0']) await cached.verify(token);
  expect(provider.checked).toEqual(['a:0', 'b:0', 'c:0', 'a:0']);
  expect((await cached.verify('b:0')).uid).toBe('b');
});

test('beyond its size the oldest tokens are forgotten first, however few they are', async () => {
  const provider = fakeProvider();
  const cached = cachingVerifier(provider.verifier, { ...limits, tokenCharacters: 2_500 }, provider.now);
  // Each token is 1 004 characters long. Two make 2 008 and fit into 2 500; a third makes 3 012,
  // so the oldest goes although ten tokens are allowed.
  const long = (uid: string) => `${uid}:0:${'x'.repeat(1_000)}`;
  for (const uid of ['a', 'b', 'c', 'b', 'a']) await cached.verify(long(uid));
  expect(provider.checked.map((token) => token[0])).toEqual(['a', 'b', 'c', 'a']);
});

test('an account is asked after once per interval, however many of its tokens and requests come', async () => {
  const provider = fakeProvider();
  const cached = cachingVerifier(provider.verifier, { ...limits, recheckMs: 1_000 }, provider.now);
  // First sight of a token goes to `verify` and asks for no standing. The questions start with the
  // cached tokens at 1 500: one for `a`, shared by its three requests, and one for `b`. At 1 999
  // the answer is 499 old and still trusted; at 2 600 it is 1 100 old, so `a` is asked after once
  // more.
  await Promise.all(['a:0', 'a:1', 'b:0'].map((token) => cached.verify(token)));
  provider.setNow(1_500);
  await Promise.all(['a:0', 'a:1', 'a:0', 'b:0'].map((token) => cached.verify(token)));
  provider.setNow(1_999);
  await cached.verify('a:0');
  expect(provider.asked.sort()).toEqual(['a', 'b']);
  provider.setNow(2_600);
  await Promise.all(['a:0', 'a:1', 'a:0'].map((token) => cached.verify(token)));
  expect(provider.asked.sort()).toEqual(['a', 'a', 'b']);
});

test.each([
  ['signed out everywhere after both sign-ins', 500, ['a:0', 'a:100']],
  ['signed out between the two sign-ins', 50, ['a:0']],
  ['disabled or deleted', Infinity, ['a:0', 'a:100']],
])('an account %s refuses its cached tokens within the interval', async (_case, refusesBefore, refused) => {
  const provider = fakeProvider();
  const cached = cachingVerifier(provider.verifier, { ...limits, recheckMs: 1_000 }, provider.now);
  await cached.verify('a:0');
  await cached.verify('a:100');
  // This cached request makes the cache learn the account's standing at 1 000, before the refusal
  // is set. Without it the next request would ask the provider and be refused at once.
  await cached.verify('a:0');
  provider.refuse.set('a', refusesBefore);
  await expect(cached.verify('a:0')).resolves.toMatchObject({ uid: 'a' });
  // The standing is now 1 000 old, no longer less than `recheckMs`, so it is asked for again. With
  // a limit of 50, the sign-in at 0 is refused and the one at 100 is taken.
  provider.setNow(2_000);
  const outcomes = await Promise.all(
    ['a:0', 'a:100'].map((token) =>
      cached.verify(token).then(
        () => 'taken',
        () => token,
      ),
    ),
  );
  expect(outcomes.filter((outcome) => outcome !== 'taken')).toEqual(refused);
});

test('a token the provider accepts afresh outweighs an older standing that refused it', async () => {
  const provider = fakeProvider();
  const cached = cachingVerifier(provider.verifier, limits, provider.now);
  provider.refuse.set('a', Infinity);
  // Leaves a refusing standing in the cache. The fresh check below must drop it, or the second
  // `verify` would be refused by it although the provider accepts the token again.
  await cached.standing('a');
  provider.refuse.delete('a');
  await cached.verify('a:0');
  await expect(cached.verify('a:0')).resolves.toMatchObject({ uid: 'a' });
});

test('beyond its bound the oldest account standing is forgotten first', async () => {
  const provider = fakeProvider();
  const cached = cachingVerifier(provider.verifier, { ...limits, accounts: 2 }, provider.now);
  // The clock stands still, so a standing is asked for again only because it was pushed out: `c`
  // displaces `a`, while `b` is still kept.
  for (const uid of ['a', 'b', 'c', 'b', 'a']) await cached.standing(uid);
  expect(provider.asked).toEqual(['a', 'b', 'c', 'a']);
});
