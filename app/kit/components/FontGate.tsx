import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { fontFiles } from '../theme';

/** Whether the brand font names are registered; a font that fails to load leaves the platform's font in its place. */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}

/** Shows its children once the fonts are ready, so no screen draws with a font that swaps a moment later. */
export function FontGate({ children }: { children: ReactNode }) {
  return useKitFonts() ? children : null;
}
