import type { z } from 'zod';
import { replyOf, replySchemas, type ReplySchemas } from '@/server';

/** Picks a schema from the contract's reply schemas. */
type SchemaPick = (schemas: ReplySchemas) => z.ZodType;

/** The reply as it came, once it matches the contract's `shape`; a reply that does not is refused, not recorded. */
async function checkedReply<T>(reply: unknown, shape: SchemaPick, path: string): Promise<T> {
  replyOf(shape(await replySchemas()), reply, path);
  return reply as T;
}

/**
 * The `items` of a list reply, once the reply matches the contract's list of the records that `item` picks from
 * the schemas. The records are kept as the server sent them.
 */
export const replyItems = async <T>(reply: unknown, item: SchemaPick, path: string): Promise<T[]> =>
  (await checkedReply<{ items: T[] }>(reply, (schemas) => schemas.itemsOf(item(schemas)), path)).items;

/** A page of a list, newest first; `before` asks for the next older one and is null after the last. */
export type ListPage<T> = { items: T[]; version: number; before: string | null };

/** What changed since a version; with `reset` the server answered a first page instead. */
export type ListChanges<T> =
  { reset: false; items: T[]; removed: string[]; version: number } | ({ reset: true } & ListPage<T>);

/** The reply as a page of the list whose items `item` picks from the schemas, kept as sent. */
export const replyPage = <T>(reply: unknown, item: SchemaPick, path: string) =>
  checkedReply<ListPage<T>>(reply, (schemas) => schemas.pageOf(item(schemas)), path);

/** The reply as the changes of such a list, kept as sent. */
export const replyChanges = <T>(reply: unknown, item: SchemaPick, path: string) =>
  checkedReply<ListChanges<T>>(reply, (schemas) => schemas.changesOf(item(schemas)), path);
