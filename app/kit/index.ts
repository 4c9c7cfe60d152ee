export {
  Theme,
  buildTheme,
  responsiveHeight,
  responsiveWidth,
  width,
  height,
  isTablet,
  fontFamilies,
  type ThemeShape,
  type MoodColorKey,
} from './theme';
export { initTexts, textFunction, type TextFunction } from './texts/i18n';
export { en, type Namespace, type TextResource } from './texts/en';
export { notificationsLang, supporterPageLang } from './texts/notificationTexts';
export { LoadingSpinner } from './components/LoadingSpinner';
export { FontGate, useKitFonts } from './components/FontGate';
export {
  Images,
  MoodFaces,
  ReactionImages,
  symbolImage,
  type SymbolName,
  type MoodFaceName,
  type ReactionImageName,
} from './media/images';
export { Sounds, moodSound, type SoundName } from './media/sounds';
