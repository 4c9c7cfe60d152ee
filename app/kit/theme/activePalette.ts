import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { contrastPreference, darkSchemePreference, storage, type Unsubscribe } from '@/platform';
import { darkPalette, highContrastPalette, standardPalette, type Palette } from './palette';

export const APPEARANCES = ['system', 'light', 'dark', 'highContrast'] as const;
/** The colours a person chose in More; "system" follows the system's contrast and colour-scheme settings. */
export type Appearance = (typeof APPEARANCES)[number];

/** The device's own entry for the chosen appearance, apart from the store's persisted entry. */
export const APPEARANCE_KEY = 'velmora.appearance';

export type SystemColours = { moreContrast: boolean; dark: boolean };

/** The palette for a choice; under "system" more contrast wins over dark, as the high-contrast palette is light. */
export function paletteFor(appearance: Appearance, system: SystemColours): Palette {
  switch (appearance) {
    case 'light':
      return standardPalette;
    case 'dark':
      return darkPalette;
    case 'highContrast':
      return highContrastPalette;
    case 'system':
      if (system.moreContrast) return highContrastPalette;
      return system.dark ? darkPalette : standardPalette;
  }
}

const isAppearance = (value: unknown): value is Appearance => APPEARANCES.some((known) => known === value);

let appearance: Appearance = 'system';
const system: SystemColours = { moreContrast: contrastPreference.current(), dark: darkSchemePreference.current() };
let active = paletteFor(appearance, system);
const listeners = new Set<() => void>();
let stopWatching: Unsubscribe | null = null;

function recompute() {
  active = paletteFor(appearance, system);
  listeners.forEach((notify) => notify());
}

function watchSystem(): Unsubscribe {
  const stopContrast = contrastPreference.subscribe((moreContrast) => {
    system.moreContrast = moreContrast;
    recompute();
  });
  const stopScheme = darkSchemePreference.subscribe((dark) => {
    system.dark = dark;
    recompute();
  });
  return () => {
    stopContrast();
    stopScheme();
  };
}

function subscribe(listener: () => void): Unsubscribe {
  listeners.add(listener);
  // The system is watched only while something is on screen that uses the colours.
  stopWatching ??= watchSystem();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = null;
  };
}

const currentPalette = () => active;
const currentAppearance = () => appearance;

/** The colours to draw with now, from the chosen appearance and the system's settings. */
export function usePalette(): Palette {
  return useSyncExternalStore(subscribe, currentPalette, currentPalette);
}

/** Whether the colours drawn now are dark, for what the system draws around the app (status bar, scroll bars). */
export function useColorScheme(): 'light' | 'dark' {
  return usePalette() === darkPalette ? 'dark' : 'light';
}

/** The appearance chosen on this device. */
export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribe, currentAppearance, currentAppearance);
}

/** Draws in the chosen appearance from now on and keeps the choice on the device. */
export async function chooseAppearance(choice: Appearance): Promise<void> {
  appearance = choice;
  recompute();
  await storage.setItem(APPEARANCE_KEY, choice);
}

/** Takes up the choice kept on the device; an entry it cannot read, or storage that fails, keeps "system". */
export async function restoreAppearance(): Promise<void> {
  const stored = await storage.getItem(APPEARANCE_KEY).catch(() => null);
  if (!isAppearance(stored)) return;
  appearance = stored;
  recompute();
}

type StyleSheetInput = Parameters<typeof StyleSheet.create>[0];

/**
 * Styles that use colours, built once per palette; the returned hook re-renders its component when the palette
 * changes.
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
