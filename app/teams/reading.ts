import { isRecord } from '@contract';
import type { ErrorLog } from '@/base';
import { UnexpectedReplyError } from '@/server';

/** Small readers for records that come from outside (server replies, stored state): they never throw. */
export type UnknownRecord = Record<string, unknown>;


/** An id as text: the server sends texts, a number is taken as its decimal text. */
export function readId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export const readText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The field `id` of a nested record such as `profile` or `team`. */
export const readNestedId = (value: unknown): string | undefined => (isRecord(value) ? readId(value.id) : undefined);

/** A list from a reply; undefined when the value is not a list. */
export const readList = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);

/** Makes the error for an unreadable reply and writes it to the error log. */
export function unreadableReply(errorLog: ErrorLog, path: string, problem: string): UnexpectedReplyError {
  const error = new UnexpectedReplyError(path, problem);
  errorLog.error(error.message);
  return error;
}

/** A path segment from an id: an id can never reach another route. */
export const segment = (id: string): string => encodeURIComponent(id);
