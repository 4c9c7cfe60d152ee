import type { z } from 'zod';

export type ReplySchemas = typeof import('./replySchemas');

let schemasLoad: Promise<ReplySchemas> | undefined;

/**
 * The contract's schemas, fetched on first use and kept: the start screens read no reply, so the schema library
 * stays out of the scripts they wait for. A fetch that failed is tried again on the next use.
 */
export function replySchemas(): Promise<ReplySchemas> {
  schemasLoad ??= import('./replySchemas').catch((error: unknown) => {
    schemasLoad = undefined;
    throw error;
  });
  return schemasLoad;
}

/** What `build` makes of the schemas, made on first use and kept: readers built on them load with them. */
export function lazyReaders<T>(build: (schemas: ReplySchemas) => T): () => Promise<T> {
  let made: T | undefined;
  return async () => (made ??= build(await replySchemas()));
}

/** A server reply that lacks what the app reads from it. */
export class UnexpectedReplyError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`The reply of ${path} ${problem}`);
    this.name = 'UnexpectedReplyError';
  }
}

/** Where and why a value does not match a schema, in a few words. */
export function mismatchOf(error: z.ZodError): string {
  const [issue] = error.issues;
  return `at ${issue.path.join('.') || 'its top'}: ${issue.message}`;
}

/** The reply as `schema` reads it; a reply that does not match the contract is refused rather than recorded. */
export function replyOf<S extends z.ZodType>(schema: S, reply: unknown, path: string): z.infer<S> {
  const checked = schema.safeParse(reply);
  if (!checked.success)
    throw new UnexpectedReplyError(path, `does not match the contract ${mismatchOf(checked.error)}`);
  return checked.data;
}
