/*
 * Gathers the theme's sizes, palettes, appearance hooks, fonts and motion setting behind one
 * import path, and builds the shared theme for the running platform.
 */
import { Platform } from 'react-native';
import { buildTheme } from './theme';
import { responsiveHeight } from './responsiveSize';

/**
 * Evaluated once, when the module first loads, so importers share this one object.
 */
export const Theme = buildTheme(responsiveHeight, Platform.OS);
export { buildTheme, type ThemeShape } from './theme';
export { standardPalette, highContrastPalette, darkPalette, type Palette } from './palette';
export {
  usePalette,
  useAppearance,
  useColorScheme,
  chooseAppearance,
  restoreAppearance,
  paletteFor,
  themedStyles,
  APPEARANCES,
  APPEARANCE_KEY,
  type Appearance,
  type SystemColours,
} from './activePalette';
export {
  responsiveHeight,
  responsiveWidth,
  width,
  height,
  isTablet,
  usableHeight,
  scaleBy,
  type ScreenMetrics,
} from './responsiveSize';
export { fontFamilies, fontFiles } from './fonts';
export { useReducedMotion } from './motion';
