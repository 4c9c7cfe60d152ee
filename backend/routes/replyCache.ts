/** Room for the replies of a few hundred busy feeds; beyond it the least recently sent go first. */
export const MAX_CACHED_REPLY_CHARACTERS = 64 * 1024 * 1024;

type Kept = { body: string; encoded: Map<string, Buffer>; size: number; slot: string };

/**
 * Serialized replies by their entity tag, and beside each its compressed copies by encoding. A tag names
 * everything its reply is made of (the team's feed version, the device key), so a kept reply is the one that would
 * be made again, and no caller is ever sent a reply made for another device. The bound counts the characters of
 * the replies and the bytes of their copies. A reply fills a slot (the same list at any version): a newer one
 * replaces it, since the older one will never be asked for again.
 */
export class ReplyCache {
  private readonly replies = new Map<string, Kept>();
  /** The tag kept for each slot. */
  private readonly slots = new Map<string, string>();
  private size = 0;
  /** Lookups that found their reply, and those that did not, since the start. */
  hits = 0;
  misses = 0;

  constructor(private readonly maxSize = MAX_CACHED_REPLY_CHARACTERS) {}

  /** Replies kept, and what they take: the characters of the replies and the bytes of their copies. */
  get contents(): { entries: number; size: number } {
    return { entries: this.replies.size, size: this.size };
  }

  get(tag: string): string | undefined {
    const kept = this.touch(tag);
    if (kept) this.hits += 1;
    else this.misses += 1;
    return kept?.body;
  }

  put(tag: string, body: string, slot = tag): void {
    if (body.length > this.maxSize) return;
    this.forget(tag);
    const superseded = this.slots.get(slot);
    if (superseded !== undefined) this.forget(superseded);
    this.replies.set(tag, { body, encoded: new Map(), size: body.length, slot });
    this.slots.set(slot, tag);
    this.size += body.length;
    this.trim();
  }

  /** The kept reply's copy in an encoding, made by `encode` at its first use; undefined for a reply not kept. */
  encoded(tag: string, encoding: string, encode: (body: string) => Buffer): Buffer | undefined {
    const kept = this.touch(tag);
    if (!kept) return undefined;
    let copy = kept.encoded.get(encoding);
    if (copy === undefined) {
      copy = encode(kept.body);
      kept.encoded.set(encoding, copy);
      kept.size += copy.length;
      this.size += copy.length;
      this.trim();
    }
    return copy;
  }

  private touch(tag: string): Kept | undefined {
    const kept = this.replies.get(tag);
    if (kept === undefined) return undefined;
    this.replies.delete(tag);
    this.replies.set(tag, kept);
    return kept;
  }

  private trim(): void {
    while (this.size > this.maxSize) this.forget(this.replies.keys().next().value as string);
  }

  private forget(tag: string): void {
    const kept = this.replies.get(tag);
    if (kept === undefined) return;
    this.replies.delete(tag);
    if (this.slots.get(kept.slot) === tag) this.slots.delete(kept.slot);
    this.size -= kept.size;
  }
}

/** A route group's kept replies, reported by the server's metrics under the group's name. */
export function keptReplies(caches: Map<string, ReplyCache>, group: string): ReplyCache {
  const cache = new ReplyCache();
  caches.set(group, cache);
  return cache;
}
