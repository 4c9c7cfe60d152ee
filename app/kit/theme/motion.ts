import { useSyncExternalStore } from 'react';
import { reducedMotionPreference } from '@/platform';

const current = () => reducedMotionPreference.current();

/** Whether the system asks for less motion: slides, fades and expansions then happen at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotionPreference.subscribe, current, current);
}
