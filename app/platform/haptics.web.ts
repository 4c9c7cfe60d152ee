import type { Haptics } from './interfaces';

export const haptics: Haptics = {
  vibrate(milliseconds) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(milliseconds);
  },
};
