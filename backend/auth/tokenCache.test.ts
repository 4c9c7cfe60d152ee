/*
 * Checks the caching verifier by counting which tokens reach the verifier beneath it. The clock is
 * passed in as a function, so expiry is tested without waiting.
 */
import { cachingVerifier } from './tokenCache';
import type { TokenVerifier, VerifiedIdentity } from './tokens';

function countingVerifier(expiresAt: number) {
  const checked: string[] = [];
  const verifier: TokenVerifier = {
    async verify(token) {
      // Recorded before the refusal is thrown, so failed checks are counted too.
      checked.push(token);
      if (token.startsWith('bad')) throw new Error('not valid');
      return { uid: `uid-${token}`, email: null, emailVerified: false, expiresAt } satisfies VerifiedIdentity;
    },
    close: async () => undefined,
  };
  return { verifier, checked };
}

test('a verified token is checked once until it expires, then again', async () => {
  let now = 1_000;
  const { verifier, checked } = countingVerifier(5_000);
  const cached = cachingVerifier(verifier, 10, () => now);
  await cached.verify('a');
  await cached.verify('a');
  expect(checked).toEqual(['a']);
  // Exactly the expiry time: an entry is reused only while `expiresAt` is greater than now, and
  // 5000 > 5000 is false.
  now = 5_000;
  await cached.verify('a');
  expect(checked).toEqual(['a', 'a']);
});

test('a refused token is checked again each time', async () => {
  const { verifier, checked } = countingVerifier(5_000);
  const cached = cachingVerifier(verifier, 10, () => 0);
  await expect(cached.verify('bad')).rejects.toThrow();
  await expect(cached.verify('bad')).rejects.toThrow();
  expect(checked).toEqual(['bad', 'bad']);
});

test('beyond its bound the oldest token is forgotten first', async () => {
  const { verifier, checked } = countingVerifier(5_000);
  const cached = cachingVerifier(verifier, 2, () => 0);
  // With room for 2, `c` pushes out `a`; the next `c` and `b` are cache hits, and the last `a` is
  // checked again.
  for (const token of ['a', 'b', 'c', 'c', 'b', 'a']) await cached.verify(token);
  expect(checked).toEqual(['a', 'b', 'c', 'a']);
  expect((await cached.verify('b')).uid).toBe('uid-b');
});
