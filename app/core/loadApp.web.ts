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

/**
 * Settles once the page's scripts have all run (the start page lists the chunks of the app's code after this one):
 * at `DOMContentLoaded`, which follows them, or at `load` where this script ran after that.
 */
const pageScriptsRun = new Promise<void>((resolve) => {
  if (typeof document === 'undefined' || document.readyState === 'complete') return resolve();
  document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  window.addEventListener('load', () => resolve(), { once: true });
});

// Each import is a chunk of its own in the export, and what they share another. The start page lists them after
// this script, so the browser fetches and compiles them together with it; once they have run, the imports find
// their modules there and evaluate them at once, with no script element added and nothing fetched twice. Where a
// page does not list them (the development server), the imports fetch them.
const appCode = pageScriptsRun.then(() =>
  untilLoaded(() =>
    Promise.all([import('./App'), import('@/kit'), import('@/platform'), import('@/server')]).then(([app]) => app),
  ),
);

/** Hands the root component to `start` once the app's code, chunks of its own on the web, has arrived. */
export function loadApp(start: (app: typeof App) => void): void {
  void appCode.then((code) => start(code.App));
}
