import type { SystemPreference } from './interfaces';

/** A preference the browser states as a media query. */
function mediaPreference(mediaQuery: string): SystemPreference {
  const query = () =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(mediaQuery) : null;
  return {
    current: () => query()?.matches ?? false,
    subscribe(listener) {
      const list = query();
      if (!list) return () => {};
      const changed = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', changed);
      return () => list.removeEventListener('change', changed);
    },
  };
}

export const contrastPreference = mediaPreference('(prefers-contrast: more)');
export const darkSchemePreference = mediaPreference('(prefers-color-scheme: dark)');
export const reducedMotionPreference = mediaPreference('(prefers-reduced-motion: reduce)');

/** The page's own dialogs fade in, unless the browser asks for less motion. */
export const dialogAnimation = (): 'fade' | 'none' => (reducedMotionPreference.current() ? 'none' : 'fade');
