import { Platform } from 'react-native';
import { buildTheme } from './theme';
import { responsiveHeight } from './responsiveSize';

export const Theme = buildTheme(responsiveHeight, Platform.OS);
export { buildTheme, type ThemeShape, type MoodColorKey } from './theme';
export { responsiveHeight, responsiveWidth, width, height, isTablet, usableHeight, scaleBy, type ScreenMetrics } from './responsiveSize';
export { fontFamilies, fontFiles } from './fonts';
