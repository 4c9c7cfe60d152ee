import { z } from 'zod';
import { MAX_PAGE_SIZE } from '../history';
import { checkInRecord, feedItem, teamQuery } from './records';

/** A page's cursor as the server wrote it; the client passes it back untouched. */
const cursor = z
  .string()
  .min(1)
  .max(300)
  .regex(/^[A-Za-z0-9_-]+$/, 'before must be a cursor from an earlier page');

/** Query of the feed and the check-in list: a page (`limit`, `before`) or the changes `since` a version. */
export const historyQuery = teamQuery
  .extend({
    limit: z.coerce
      .number()
      .int('limit must be a whole number')
      .min(1, `limit must be 1 to ${MAX_PAGE_SIZE}`)
      .max(MAX_PAGE_SIZE, `limit must be 1 to ${MAX_PAGE_SIZE}`)
      .optional()
      .describe('Items per page, newest first'),
    before: cursor.optional().describe('The cursor an earlier page answered, for the page after it'),
    since: z.coerce
      .number()
      .int('since must be a version')
      .min(0, 'since must be a version')
      .optional()
      .describe('A version an earlier reply named: answers what changed since then'),
  })
  .refine((query) => query.since === undefined || query.before === undefined, {
    message: 'since and before can not be combined',
    path: ['since'],
  });
export type HistoryQuery = z.infer<typeof historyQuery>;

/** A page, newest first: `before` asks for the next older page and is null after the last one. */
export const pageOf = <T extends z.ZodType>(item: T) =>
  z.object({ items: z.array(item), version: z.number().int(), before: z.string().nullable() });

/**
 * What changed since a version: items added or changed (in list order), the ids of removed ones, and the version
 * to ask from next. A version the server no longer knows (or never gave) answers a first page with `reset` true:
 * the client replaces what it holds.
 */
export const changesOf = <T extends z.ZodType>(item: T) =>
  z.discriminatedUnion('reset', [
    z.object({
      reset: z.literal(false),
      items: z.array(item),
      removed: z.array(z.string()),
      version: z.number().int(),
    }),
    pageOf(item).extend({ reset: z.literal(true) }),
  ]);

export const feedPageReply = pageOf(feedItem);
export type FeedPageReply = z.infer<typeof feedPageReply>;
export const feedChangesReply = changesOf(feedItem);
export type FeedChangesReply = z.infer<typeof feedChangesReply>;
export const checkInPageReply = pageOf(checkInRecord);
export type CheckInPageReply = z.infer<typeof checkInPageReply>;
export const checkInChangesReply = changesOf(checkInRecord);
export type CheckInChangesReply = z.infer<typeof checkInChangesReply>;
