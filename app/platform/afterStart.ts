import type { Unsubscribe } from './interfaces';

/**
 * How long after it is asked the work waits before looking for an idle moment: a page waiting for its fonts is
 * idle too, and the first screen is drawn right after them.
 */
const SETTLE_MS = 300;
/** Longest wait for an idle moment before the work goes ahead anyway. */
const IDLE_LATEST_MS = 2000;

/** Runs `work` a moment later, once the page has nothing more urgent to do, so the first screen goes first. */
export function afterStart(work: () => void): Unsubscribe {
  let cancelIdle: Unsubscribe | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback !== 'function') {
      work();
      return;
    }
    const handle = requestIdleCallback(work, { timeout: IDLE_LATEST_MS });
    cancelIdle = () => cancelIdleCallback(handle);
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
