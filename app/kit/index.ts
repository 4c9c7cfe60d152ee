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
  standardPalette,
  highContrastPalette,
  darkPalette,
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
  type Palette,
  useReducedMotion,
} from './theme';
export { initTexts, textFunction, type TextFunction } from './texts/i18n';
export { en, type Namespace, type TextResource } from './texts/en';
export { notificationsLang, supporterPageLang } from './texts/notificationTexts';
export { LoadingSpinner } from './components/LoadingSpinner';
export { listRefresh } from './components/listRefresh';
export type { ListRefresh, RefreshButtonProps } from './components/listRefreshTypes';
export { loadKitFonts, useKitFonts } from './components/kitFonts';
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
export { moods, moodFor, type Mood } from './media/moods';
export { reactions, reactionFor, type Reaction } from './media/reactions';
export {
  ScreenColumn,
  useColumnWidth,
  ScreenFrame,
  ScreenContent,
  Spacer,
  Separator,
  type ScreenContentProps,
} from './components/layout';
export { ScreenVisibility, useScreenVisibility } from './components/screenVisibility';
export {
  Title,
  HeaderTitle,
  DescriptionText,
  PageHeading,
  headingProps,
  type HeadingLevel,
  type TitleProps,
  type PageHeadingProps,
} from './components/texts';
export { HeaderBar, backArrowIcon, type HeaderBarProps } from './components/HeaderBar';
export { Icon, glyphFor, type IconRecord } from './components/Icon';
export { ScaledImage, scaledSize, type ScaledImageProps } from './components/ScaledImage';
export { ActionButton, UnderlineButton, LinkText, type ActionButtonProps } from './components/buttons';
export {
  PageCarousel,
  CarouselPage,
  PaginationDots,
  pageAtOffset,
  type CarouselPageRecord,
  type PageCarouselHandle,
  type PageCarouselProps,
  type PaginationDotsProps,
} from './components/carousel';
export {
  TextField,
  EmailInput,
  PasswordInput,
  ErrorText,
  type TextFieldProps,
  type EmailInputProps,
  type PasswordInputProps,
} from './components/forms';
export { InputFocusProvider, useInputFocus, type InputFocus } from './components/inputFocus';
export { KitGallery, kitGalleryEnabled } from './gallery/lazyKitGallery';
export { Avatar, getSize, badgeOffset, type AvatarProps, type AvatarBadge } from './avatar/Avatar';
export {
  PictureSourceProvider,
  hasProfilePicture,
  type PictureRequest,
  type PictureSource,
} from './avatar/pictureSource';
