import type { z } from 'zod';
import { itemsOf } from '@contract';
import { UnexpectedReplyError } from '@/server';

/**
 * The `items` of a list reply, once the reply matches the contract's list of `item` records; a reply that does not
 * is refused rather than recorded. The records are kept as the server sent them.
 */
export function replyItems<T>(reply: unknown, item: z.ZodType, path: string): T[] {
  const checked = itemsOf(item).safeParse(reply);
  if (!checked.success) {
    const [issue] = checked.error.issues;
    throw new UnexpectedReplyError(path, `does not match the contract at ${issue.path.join('.') || 'its top'}: ${issue.message}`);
  }
  return (reply as { items: T[] }).items;
}
