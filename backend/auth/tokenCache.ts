import { isRefused, type AccountStanding, type TokenVerifier, type VerifiedIdentity } from './tokens';

export type TokenCacheLimits = {
  /** Verified tokens kept (a real one is about 1 KiB): enough for every signed-in device of a busy server. */
  tokens: number;
  /** Accounts whose standing is kept (about 100 bytes each). */
  accounts: number;
  /** How long an account's standing is trusted before the identity provider is asked again. */
  recheckMs: number;
};

export const TOKEN_CACHE_LIMITS: TokenCacheLimits = { tokens: 10_000, accounts: 10_000, recheckMs: 60_000 };

/** A token verifier that also says how long an account's standing is trusted. */
export type CachingVerifier = TokenVerifier & {
  readonly recheckMs: number;
  /** Tokens remembered now. */
  readonly cachedTokens: number;
};

/** Touching an entry makes it the newest; beyond the bound the oldest goes. */
function remember<V>(map: Map<string, V>, key: string, value: V, bound: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > bound) map.delete(map.keys().next().value as string);
}

/**
 * Remembers verified tokens until they expire, so a request pays the signature (or emulator) check once per token,
 * and asks the identity provider about each account at most once per `recheckMs`, so a token of an account that
 * was disabled, deleted or signed out everywhere is refused within that time. Only successes are kept: a refused
 * token is checked again each time.
 */
export function cachingVerifier(
  verifier: TokenVerifier,
  { tokens, accounts, recheckMs }: TokenCacheLimits = TOKEN_CACHE_LIMITS,
  now = () => Date.now(),
): CachingVerifier {
  const verified = new Map<string, VerifiedIdentity>();
  const standings = new Map<string, AccountStanding>();
  // One question per account at a time, however many of its requests wait for the answer.
  const asking = new Map<string, Promise<AccountStanding>>();

  function standing(uid: string): Promise<AccountStanding> {
    const known = standings.get(uid);
    if (known && now() - known.checkedAt < recheckMs) return Promise.resolve(known);
    const pending =
      asking.get(uid) ??
      verifier
        .standing(uid)
        .then((fresh) => {
          remember(standings, uid, fresh, accounts);
          return fresh;
        })
        .finally(() => asking.delete(uid));
    asking.set(uid, pending);
    return pending;
  }

  return {
    recheckMs,
    get cachedTokens() {
      return verified.size;
    },
    standing,
    async verify(token) {
      const known = verified.get(token);
      if (known && known.expiresAt > now()) {
        if (!isRefused(known, await standing(known.uid))) return known;
        verified.delete(token);
        throw new Error('The account no longer accepts this token');
      }
      verified.delete(token);
      const identity = await verifier.verify(token);
      // The provider has just accepted the token: a standing learnt before that which refuses it is out of date.
      const earlier = standings.get(identity.uid);
      if (earlier && isRefused(identity, earlier)) standings.delete(identity.uid);
      if (identity.expiresAt > now()) remember(verified, token, identity, tokens);
      return identity;
    },
    close: () => verifier.close(),
  };
}
