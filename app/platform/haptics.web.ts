import type { Haptics } from './interfaces';

/** The web app does not vibrate: a desktop browser cannot, and a phone's browser would only on some pages' whim. */
export const haptics: Haptics = {
  vibrate() {},
};
