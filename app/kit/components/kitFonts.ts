import { loadAsync, useFonts } from 'expo-font';
import { fontFiles } from '../theme';

/**
 * Whether the brand font names are registered; a font that fails to load leaves the platform's font in its place.
 * Screens wait for it, so none draws with a font that swaps a moment later.
 */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}

/** Starts loading the brand fonts ahead of the first screen; `useKitFonts` then waits for this same load. */
export const loadKitFonts = (): Promise<void> => loadAsync(fontFiles);
