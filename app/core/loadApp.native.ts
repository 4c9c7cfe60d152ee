// Expo's runtime is set up before any app module loads.
import 'expo';
import { App } from './App';

/** Phones load all their code at start: the root component is there at once. */
export function loadApp(start: (app: typeof App) => void): void {
  start(App);
}
