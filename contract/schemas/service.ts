import { z } from 'zod';

/** The liveness answer: the process serves. */
export const healthReply = z.object({ status: z.literal('ok') });
export type HealthReply = z.infer<typeof healthReply>;

/** The readiness answer: whether this instance can serve requests now, and if not, why. */
export const readyReply = z.object({
  status: z.enum(['ready', 'unavailable']),
  checks: z.object({ database: z.string(), keys: z.string() }),
});
export type ReadyReply = z.infer<typeof readyReply>;
