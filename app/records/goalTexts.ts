/** Decrypts one ciphertext with this device's private key. */
export type DecryptText = (ciphertext: string) => Promise<string>;

export type Described = { activityType?: unknown; description?: unknown };

export class UndecryptableTextError extends Error {
  constructor(readonly reason: string) {
    super(`A goal text could not be decrypted: ${reason}`);
    this.name = 'UndecryptableTextError';
  }
}

/**
 * Replaces the `description` of every record whose kind is listed by its plain text, all decryptions side
 * by side. Fails as a whole when any one fails, so no partly readable list ever leaves here.
 */
export async function decryptDescriptions<T extends Described>(
  records: readonly T[],
  kinds: readonly number[],
  decrypt: DecryptText,
  whenDecrypted: (record: T) => Partial<T> = () => ({}),
): Promise<T[]> {
  return Promise.all(
    records.map(async (record) => {
      if (!kinds.includes(record.activityType as number)) return record;
      if (typeof record.description !== 'string') throw new UndecryptableTextError('the text is missing');
      let plain: string;
      try {
        plain = await decrypt(record.description);
      } catch (error) {
        throw new UndecryptableTextError(error instanceof Error ? error.message : String(error));
      }
      return { ...record, ...whenDecrypted(record), description: plain };
    }),
  );
}

/** The `items` list of a list reply; a reply without one is refused rather than recorded. */
export function replyItems<T extends object>(reply: unknown, what: string): T[] {
  const items = (reply as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items) || items.some((item) => item === null || typeof item !== 'object')) {
    throw new Error(`The ${what} reply holds no list of records`);
  }
  return items as T[];
}
