import { recordFirstStart } from './firstStart';
import type { DeviceInfo } from './interfaces';

/** A touch screen whose shorter side is at least this wide counts as a tablet, as phones' layouts do. */
const TABLET_MIN_SHORT_SIDE = 600;

const browserStorage = (): Storage | undefined => {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
};

// Taken as the app loads, so that the first start counts and not the first time anything asks.
const firstStart = recordFirstStart(browserStorage(), Date.now());

export const device: DeviceInfo = {
  os: 'web',
  isTablet() {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    const touch = window.matchMedia('(pointer: coarse)').matches;
    return touch && Math.min(window.innerWidth, window.innerHeight) >= TABLET_MIN_SHORT_SIDE;
  },
  hasNotch: () => false,
  firstInstallTime: async () => firstStart,
};
