import type { TokenVerifier, VerifiedIdentity } from './tokens';

/** Enough for every signed-in device of a busy server; the oldest entry goes first beyond it. */
export const TOKEN_CACHE_ENTRIES = 10_000;

/**
 * Remembers verified tokens until they expire, so a request pays the signature (or emulator) check once per
 * token. Only successes are kept: a refused token is checked again each time.
 */
export function cachingVerifier(
  verifier: TokenVerifier,
  maxEntries = TOKEN_CACHE_ENTRIES,
  now = () => Date.now(),
): TokenVerifier {
  const verified = new Map<string, VerifiedIdentity>();
  return {
    async verify(token) {
      const known = verified.get(token);
      if (known && known.expiresAt > now()) return known;
      verified.delete(token);
      const identity = await verifier.verify(token);
      if (identity.expiresAt > now()) {
        verified.set(token, identity);
        if (verified.size > maxEntries) verified.delete(verified.keys().next().value as string);
      }
      return identity;
    },
    close: () => verifier.close(),
  };
}
