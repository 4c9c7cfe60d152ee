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

/** A page of a list, newest first; `before` asks for the next older one and is null after the last. */
export type ListPage<T> = { items: T[]; version: number; before: string | null };

/** What changed since a version; with `reset` the server answered a first page instead. */
export type ListChanges<T> =
  { reset: false; items: T[]; removed: string[]; version: number } | ({ reset: true } & ListPage<T>);

/**
 * The reply as a page (or changes) of the list whose items `item` picks from the schemas; one that does not match
 * is refused. The items are kept as the server sent them.
 */
export async function replyPage<T>(
  reply: unknown,
  item: (schemas: ReplySchemas) => z.ZodType,
  path: string,
): Promise<ListPage<T>> {
  const schemas = await replySchemas();
  replyOf(schemas.pageOf(item(schemas)), reply, path);
  return reply as ListPage<T>;
}

export async function replyChanges<T>(
  reply: unknown,
  item: (schemas: ReplySchemas) => z.ZodType,
  path: string,
): Promise<ListChanges<T>> {
  const schemas = await replySchemas();
  replyOf(schemas.changesOf(item(schemas)), reply, path);
  return reply as ListChanges<T>;
}
