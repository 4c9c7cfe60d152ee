/*
 * Reads connectivity from the browser's online flag and its online and offline events; where no
 * navigator exists, fetch answers true.
 */
import type { Connectivity } from './interfaces';

export const connectivity: Connectivity = {
  fetch: async () => (typeof navigator === 'undefined' ? true : navigator.onLine),
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
