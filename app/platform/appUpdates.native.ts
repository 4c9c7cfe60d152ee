import type { AppUpdates } from './interfaces';

/** Phones get new versions from their stores; the running app never has one waiting. */
export const appUpdates: AppUpdates = {
  onReady: () => () => undefined,
  startNewVersion: () => undefined,
};
