import type { z } from 'zod';
import type { ErrorLog } from '@/base';
import { replyOf } from '@/server';

/** The reply as `schema` reads it; one that does not match the contract is written to the error log and refused. */
export function loggedReplyOf<S extends z.ZodType>(
  errorLog: ErrorLog,
  schema: S,
  reply: unknown,
  path: string,
): z.infer<S> {
  try {
    return replyOf(schema, reply, path);
  } catch (error) {
    errorLog.error((error as Error).message);
    throw error;
  }
}

/** A path segment from an id: an id can never reach another route. */
export const segment = (id: string): string => encodeURIComponent(id);
