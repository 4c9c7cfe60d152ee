/*
 * Answers from the browser's `prefers-contrast: more` media query, asked afresh by `current` and
 * watched for changes by `subscribe`.
 */
import type { ContrastPreference } from './interfaces';

const moreContrastQuery = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : null;

export const contrastPreference: ContrastPreference = {
  current: () => moreContrastQuery()?.matches ?? false,
  subscribe(listener) {
    const query = moreContrastQuery();
    // Without `matchMedia` no change can be heard, so the unsubscriber has nothing to undo.
    if (!query) return () => {};
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  },
};
