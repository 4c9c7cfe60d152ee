import { isRecord } from '@contract';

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

export function replyRecord(path: string, reply: unknown): Record<string, unknown> {
  if (!isRecord(reply)) throw new UnexpectedReplyError(path, 'is not a record');
  return reply;
}

export function requiredText(path: string, reply: Record<string, unknown>, field: string): string {
  const value = reply[field];
  if (typeof value !== 'string' || value === '') throw new UnexpectedReplyError(path, `has no ${field}`);
  return value;
}

/** Text or number ids pass as they come; anything else counts as absent. */
export const optionalId = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;
