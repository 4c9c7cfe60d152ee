import { Workbox } from 'workbox-window';

/** How often an open tab asks whether a new version has been published. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

export interface ServiceWorker {
  /** Lets the waiting version take over; this tab, and every other tab it then controls, reloads onto it. */
  startWaiting(): void;
}

/**
 * Registers the export's service worker, which precaches this version and serves it from then on. A new version
 * is looked for at each start, when the tab is shown again and hourly; `onWaiting` hears when one has arrived.
 */
export function registerServiceWorker(onWaiting: () => void): ServiceWorker {
  const workbox = new Workbox('/sw.js');
  workbox.addEventListener('waiting', onWaiting);
  // Another version now answers this tab (after a Reload here or in another tab): the page starts again on it,
  // since the old version's chunks are gone from the cache.
  workbox.addEventListener('controlling', () => window.location.reload());
  const registration = workbox.register({ immediate: true }).catch(() => undefined);
  const check = () => void workbox.update().catch(() => undefined);
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  return {
    startWaiting() {
      void registration.then((registered) => {
        const waiting = registered?.waiting;
        if (!waiting) return;
        // A tab of the first visit runs outside the worker and hears of no takeover, so it waits for the new
        // version itself.
        waiting.addEventListener('statechange', () => {
          if (waiting.state === 'activated') window.location.reload();
        });
        workbox.messageSkipWaiting();
      });
    },
  };
}
