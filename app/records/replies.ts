import type { z } from 'zod';
import { itemsOf } from '@contract';
import { replyOf } from '@/server';

/**
 * The `items` of a list reply, once the reply matches the contract's list of `item` records; a reply that does not
 * is refused rather than recorded. The records are kept as the server sent them.
 */
export function replyItems<T>(reply: unknown, item: z.ZodType, path: string): T[] {
  replyOf(itemsOf(item), reply, path);
  return (reply as { items: T[] }).items;
}
