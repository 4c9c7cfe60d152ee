import type { z } from 'zod';
import { replyOf, replySchemas, type ReplySchemas } from '@/server';

/**
 * The `items` of a list reply, once the reply matches the contract's list of the records that `item` picks from
 * the schemas; a reply that does not is refused rather than recorded. The records are kept as the server sent them.
 */
export async function replyItems<T>(
  reply: unknown,
  item: (schemas: ReplySchemas) => z.ZodType,
  path: string,
): Promise<T[]> {
  const schemas = await replySchemas();
  replyOf(schemas.itemsOf(item(schemas)), reply, path);
  return (reply as { items: T[] }).items;
}
