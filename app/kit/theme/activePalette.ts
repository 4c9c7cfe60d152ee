import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { contrastPreference, type Unsubscribe } from '@/platform';
import { highContrastPalette, standardPalette, type Palette } from './palette';

const paletteFor = (moreContrast: boolean): Palette => (moreContrast ? highContrastPalette : standardPalette);

let active = paletteFor(contrastPreference.current());
const listeners = new Set<() => void>();
let stopWatching: Unsubscribe | null = null;

function subscribe(listener: () => void): Unsubscribe {
  listeners.add(listener);
  // The system is watched only while something is on screen that uses the colours.
  stopWatching ??= contrastPreference.subscribe((moreContrast) => {
    const next = paletteFor(moreContrast);
    if (next === active) return;
    active = next;
    listeners.forEach((notify) => notify());
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = null;
  };
}

const currentPalette = () => active;

/** The colours to draw with now: the high-contrast palette while the system asks for more contrast. */
export function usePalette(): Palette {
  return useSyncExternalStore(subscribe, currentPalette, currentPalette);
}

type StyleSheetInput = Parameters<typeof StyleSheet.create>[0];

/**
 * Styles that use colours, built once per palette; the returned hook re-renders its component when the system's
 * contrast setting changes.
 */
export function themedStyles<T extends StyleSheetInput>(build: (color: Palette) => T): () => Readonly<T> {
  const sheets = new Map<Palette, Readonly<T>>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
