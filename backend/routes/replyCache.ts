/** Room for the replies of a few hundred busy feeds; beyond it the least recently sent go first. */
export const MAX_CACHED_REPLY_CHARACTERS = 64 * 1024 * 1024;

/**
 * Serialized replies by their entity tag. A tag names everything its reply is made of (the team's feed version,
 * the device key), so a kept reply is the one that would be made again, and no caller is ever sent a reply
 * made for another device.
 */
export class ReplyCache {
  private readonly replies = new Map<string, string>();
  private characters = 0;

  constructor(private readonly maxCharacters = MAX_CACHED_REPLY_CHARACTERS) {}

  get(tag: string): string | undefined {
    const body = this.replies.get(tag);
    if (body === undefined) return undefined;
    this.replies.delete(tag);
    this.replies.set(tag, body);
    return body;
  }

  put(tag: string, body: string): void {
    if (body.length > this.maxCharacters) return;
    this.forget(tag);
    this.replies.set(tag, body);
    this.characters += body.length;
    while (this.characters > this.maxCharacters) this.forget(this.replies.keys().next().value as string);
  }

  private forget(tag: string): void {
    const body = this.replies.get(tag);
    if (body === undefined) return;
    this.replies.delete(tag);
    this.characters -= body.length;
  }
}
