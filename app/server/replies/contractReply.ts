import type { z } from 'zod';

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
  if (!checked.success) throw new UnexpectedReplyError(path, `does not match the contract ${mismatchOf(checked.error)}`);
  return checked.data;
}
