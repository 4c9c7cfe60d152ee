// Expo's chunk loader, which its runtime would set up later in the start script (the same module, run once).
import 'expo/src/async-require/index';
import type { App } from './App';

/** How long the page waits before it asks again for the app's code after a failed fetch. */
const RETRY_MS = 3000;

/** Resolves with what `load` fetches, asking again `retryMs` after each failure until it arrives. */
export const untilLoaded = <T>(load: () => Promise<T>, retryMs = RETRY_MS): Promise<T> =>
  load().catch(() => new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(() => untilLoaded(load, retryMs)));

// Asked for as this module loads, at the top of the start script: the browser fetches and compiles the app's code
// on a thread of its own while the frameworks in the start script are set up.
const appCode = untilLoaded(() => import('./App'));

/** Hands the root component to `start` once the app's code, a chunk of its own on the web, has arrived. */
export function loadApp(start: (app: typeof App) => void): void {
  void appCode.then((code) => start(code.App));
}
