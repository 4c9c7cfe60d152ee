import type { BackgroundTaskService } from './interfaces';
import { afterStart } from './afterStart';

/** While the page is open: a first run once the first screen is up, then one every interval. */
export const backgroundTask: BackgroundTaskService = {
  configure(settings, run) {
    const runOnce = () => void run().catch(() => undefined);
    const cancelFirstRun = afterStart(runOnce);
    const timer = setInterval(runOnce, settings.minimumIntervalMinutes * 60_000);
    return () => {
      cancelFirstRun();
      clearInterval(timer);
    };
  },
};
