import type { BackgroundTaskService } from './interfaces';

/** While the page is open: a run at once, then one every interval. */
export const backgroundTask: BackgroundTaskService = {
  configure(settings, run) {
    const runOnce = () => void run().catch(() => undefined);
    runOnce();
    const timer = setInterval(runOnce, settings.minimumIntervalMinutes * 60_000);
    return () => clearInterval(timer);
  },
};
