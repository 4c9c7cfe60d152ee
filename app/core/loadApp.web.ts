// Expo's chunk loader, which its runtime would set up later in the start script (the same module, run once).
import 'expo/src/async-require/index';
import type { App } from './App';

/** How long the page waits before it asks again for the app's code after a failed fetch. */
const RETRY_MS = 3000;

/** Resolves with what `load` fetches, asking again `retryMs` after each failure until it arrives. */
export const untilLoaded = <T>(load: () => Promise<T>, retryMs = RETRY_MS): Promise<T> =>
  load().catch(() =>
    new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(() => untilLoaded(load, retryMs)),
  );

// Asked for as this module loads, at the top of the start script, while the frameworks there are still to be set
// up. Each import becomes a chunk of its own in the export, and what they share another, so the browser fetches
// and compiles the parts on several threads at once.
const appCode = untilLoaded(() =>
  Promise.all([import('./App'), import('@/kit'), import('@/platform'), import('@/server')]).then(([app]) => app),
);

/** Hands the root component to `start` once the app's code, chunks of its own on the web, has arrived. */
export function loadApp(start: (app: typeof App) => void): void {
  void appCode.then((code) => start(code.App));
}
