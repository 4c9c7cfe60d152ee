import { afterStart } from './afterStart';
import type { AppUpdates } from './interfaces';
import type { ServiceWorker } from './serviceWorker.web';

const listeners = new Set<() => void>();
let ready = false;
let worker: ServiceWorker | undefined;
let registering = false;

/**
 * The service worker is registered once the first screen is up, from a chunk of its own, so neither its code nor
 * its precaching competes with the start. Development builds have none: their server reloads them itself.
 */
function register() {
  if (registering || __DEV__ || !('serviceWorker' in navigator)) return;
  registering = true;
  afterStart(() => {
    void import('./serviceWorker.web')
      .then(({ registerServiceWorker }) => {
        worker = registerServiceWorker(() => {
          ready = true;
          listeners.forEach((listener) => listener());
        });
      })
      // Without its code this start simply runs without a service worker; the next start registers it.
      .catch(() => undefined);
  });
}

export const appUpdates: AppUpdates = {
  onReady(listener) {
    register();
    listeners.add(listener);
    if (ready) listener();
    return () => listeners.delete(listener);
  },
  startNewVersion: () => worker?.startWaiting(),
};
