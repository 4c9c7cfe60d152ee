import type { Context } from '../context';

/** Per-route rate limits, per client address and minute. */
export function limits({ settings }: Context) {
  return {
    login: { rateLimit: { max: settings.loginRateLimit, timeWindow: '1 minute' } },
    write: { rateLimit: { max: settings.writeRateLimit, timeWindow: '1 minute' } },
  };
}
