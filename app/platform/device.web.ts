import type { DeviceInfo } from './interfaces';

/** A touch screen whose shorter side is at least this wide counts as a tablet, as phones' layouts do. */
const TABLET_MIN_SHORT_SIDE = 600;

export const device: DeviceInfo = {
  isTablet() {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    const touch = window.matchMedia('(pointer: coarse)').matches;
    return touch && Math.min(window.innerWidth, window.innerHeight) >= TABLET_MIN_SHORT_SIDE;
  },
  hasNotch: () => false,
  firstInstallTime: async () => null,
};
