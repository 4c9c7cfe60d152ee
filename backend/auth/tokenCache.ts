import { isRefused, type AccountStanding, type TokenVerifier, type VerifiedIdentity } from './tokens';

export type TokenCacheLimits = {
  /** Verified tokens kept: enough for every signed-in device of a busy server. */
  tokens: number;
  /** Characters of the kept tokens (a real one is about 1 KiB, custom claims make it bigger): about 16 MiB. */
  tokenCharacters: number;
  /** Accounts whose standing is kept (a uid of at most 128 characters and two numbers each: under 3 MiB). */
  accounts: number;
  /** How long an account's standing is trusted before the identity provider is asked again. */
  recheckMs: number;
};

export const TOKEN_CACHE_LIMITS: TokenCacheLimits = {
  tokens: 10_000,
  tokenCharacters: 16 * 1024 * 1024,
  accounts: 10_000,
  recheckMs: 60_000,
};

/** A token verifier that also says how long an account's standing is trusted. */
export type CachingVerifier = TokenVerifier & {
  readonly recheckMs: number;
  /** Tokens remembered now. */
  readonly cachedTokens: number;
};

/** Entries in the order they were written; beyond either bound the oldest go first. Keys count towards the size. */
class BoundedMap<V> {
  private readonly entries = new Map<string, V>();
  private characters = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxCharacters = Infinity,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): void {
    this.delete(key);
    this.entries.set(key, value);
    this.characters += key.length;
    while (this.entries.size > this.maxEntries || this.characters > this.maxCharacters) {
      this.delete(this.entries.keys().next().value as string);
    }
  }

  delete(key: string): void {
    if (this.entries.delete(key)) this.characters -= key.length;
  }
}

/**
 * Remembers verified tokens until they expire, so a request pays the signature (or emulator) check once per token,
 * and asks the identity provider about each account at most once per `recheckMs`, so a token of an account that
 * was disabled, deleted or signed out everywhere is refused within that time. Only successes are kept: a refused
 * token is checked again each time.
 */
export function cachingVerifier(
  verifier: TokenVerifier,
  { tokens, tokenCharacters, accounts, recheckMs }: TokenCacheLimits = TOKEN_CACHE_LIMITS,
  now = () => Date.now(),
): CachingVerifier {
  const verified = new BoundedMap<VerifiedIdentity>(tokens, tokenCharacters);
  const standings = new BoundedMap<AccountStanding>(accounts);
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
          standings.set(uid, fresh);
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
      if (identity.expiresAt > now()) verified.set(token, identity);
      return identity;
    },
    close: () => verifier.close(),
  };
}
