import type { MoodKey } from '@contract';

/** Each mood's hue. */
const moodRgb: Readonly<Record<MoodKey, string>> = {
  verySad: '150, 176, 176',
  sad: '130, 212, 235',
  neutral: '112, 168, 150',
  happy: '255, 199, 115',
  veryHappy: '242, 173, 168',
};

const moodColors = (alpha: number) =>
  Object.fromEntries(Object.entries(moodRgb).map(([key, rgb]) => [key, `rgba(${rgb}, ${alpha})`])) as Record<
    MoodKey,
    string
  >;

/** The brand colours. */
export const standardPalette = {
  primary: '#15AAB4',
  secondaryLight: '#72859E',
  neutralLight: '#F4F4EF',
  tabBarLight: '#F8F8F8',
  neutral: '#ECEDE5',
  neutralDark: '#C2C4B7',
  neutralDark025: '#C2C4B744',
  white: '#FFFFFF',
  black: '#000000',
  black50: '#00000080',
  /** The dim layer laid over a screen behind a notice. */
  scrim: '#00000080',
  error: '#D03147',
  transparent: 'transparent',
  footer: '#128384',
  deleteButtonRed: '#D22E44',
  background: '#F6F3ED',
  paginationLight: '#C2C2C2',
  paginationDark: '#5C5C5C',
  secondaryButtonBackground: '#EBE8E2',
  secondaryButtonText: '#6C6C6C',
  headline: '#1F2222',
  bodyText: '#7D7D7D',
  lightGray: '#AAAAAA',
  /** The edge of a text field; in the brand colours the field's white face is its own edge. */
  fieldBorder: '#FFFFFF',
  mood: moodColors(1),
  moodBg: moodColors(0.2),
  /** A mood's hue where text is written in it or on it; darker in the high-contrast palette. */
  moodInk: moodColors(1),
};

export type Palette = typeof standardPalette;

/**
 * The same hues, darkened until text reaches 4.5:1 and large text, icons and control edges 3:1 against the
 * surfaces they sit on; backgrounds stay as they are so that layouts look the same.
 */
export const highContrastPalette: Palette = {
  ...standardPalette,
  primary: '#00727A',
  secondaryLight: '#4F5E72',
  neutralDark: '#7D8171',
  error: '#B02437',
  footer: '#0E6F70',
  deleteButtonRed: '#B8283C',
  paginationLight: '#858585',
  secondaryButtonText: '#545454',
  bodyText: '#5E5E5E',
  black50: '#00000099',
  scrim: '#00000099',
  lightGray: '#666666',
  fieldBorder: '#7D8171',
  moodInk: {
    verySad: '#596969',
    sad: '#44707C',
    neutral: '#476B5F',
    happy: '#82653A',
    veryHappy: '#855F5C',
  },
};

/**
 * The brand's colours on dark surfaces. Roles keep their meaning, so a surface role ("white": cards, fields and
 * the ink on coloured faces) turns dark and an ink role turns light; teal, red and the moods are lifted until
 * text reaches 4.5:1 and edges 3:1. A mood's tint is mixed into the background rather than laid over it, so it
 * looks the same on any surface.
 */
export const darkPalette: Palette = {
  primary: '#4CC3CC',
  secondaryLight: '#9DAEC2',
  neutralLight: '#1A2425',
  tabBarLight: '#162021',
  neutral: '#2D3A3B',
  neutralDark: '#85918F',
  neutralDark025: '#85918F44',
  white: '#1F2B2C',
  black: '#F1F1EC',
  black50: '#F1F1ECB3',
  scrim: '#000000B3',
  error: '#FF8B98',
  transparent: 'transparent',
  footer: '#5ECACA',
  deleteButtonRed: '#FF8B98',
  background: '#111819',
  paginationLight: '#6F7C7C',
  paginationDark: '#E3E3DC',
  secondaryButtonBackground: '#2A3738',
  secondaryButtonText: '#D3D3CB',
  headline: '#F1F1EC',
  bodyText: '#B7C0BF',
  lightGray: '#B3BDBC',
  fieldBorder: '#85918F',
  mood: standardPalette.mood,
  moodBg: {
    verySad: '#2C3637',
    sad: '#283E43',
    neutral: '#243532',
    happy: '#413B2B',
    veryHappy: '#3E3636',
  },
  moodInk: {
    verySad: '#96B0B0',
    sad: '#82D4EB',
    neutral: '#70A896',
    happy: '#FFC773',
    veryHappy: '#F2ADA8',
  },
};
