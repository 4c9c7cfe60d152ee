/*
 * Turns one scaling function and a platform name into the sizes, fonts and shared styles that make
 * up the theme. The constants are worked out first, because the shared styles and borders read
 * their spacing and thickness from them. Most sizes are shares of the height behind the scaling
 * function, so nothing here reads the screen itself.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { fontFamilies } from './fonts';
import { standardPalette } from './palette';

/**
 * With scaleBy over a usable height of 720 behind it, '7.5%' gives 720 * 7.5 / 100 = 54.
 */
type Scale = (value?: string | number) => number;

// Shadows are black in every palette.
const color = { black: standardPalette.black };

/** The whole theme for one usable height and platform; it is built once, so sizes never change while running. */
export function buildTheme(responsiveHeight: Scale, os: string) {
  // Entries written as plain numbers, such as opacity and screenPadding, stay the same on every
  // screen; the others follow the height.
  const constant = {
    avatar: { smaller: responsiveHeight('8%'), small: responsiveHeight('10%'), base: responsiveHeight('13%') },
    opacity: { FULL: 1, DISABLED: 0.3 },
    size: {
      minute: responsiveHeight('2%'),
      weeny: responsiveHeight('2.5%'),
      teenyTiny: responsiveHeight('3%'),
      tiny: responsiveHeight('5%'),
      small: responsiveHeight('7.5%'),
      base: responsiveHeight('9%'),
      large: responsiveHeight('18%'),
      huge: responsiveHeight('26%'),
    },
    menu: { base: responsiveHeight('9%') },
    space: {
      tiny: responsiveHeight('0.45%'),
      small: responsiveHeight('0.75%'),
      base: responsiveHeight('1.5%'),
      large: responsiveHeight('3%'),
      huge: responsiveHeight('6%'),
      giant: responsiveHeight('12%'),
    },
    thickness: { thin: 1, base: 2 },
    charLimit: { goals: 100 },
    screenPadding: 26,
    textInputPadding: 16,
    /** The widest a screen's content grows: the phone layout at its best; wider windows centre it. */
    columnMaxWidth: 560,
  };

  // Text follows the height, not the width: '2.3%' of 720 is a font size of 16.56.
  const regular = (percent: string): TextStyle => ({
    fontFamily: os === 'ios' ? fontFamilies.regularIos : fontFamilies.regular,
    fontSize: responsiveHeight(percent),
  });
  // The family is the same on every platform; only iOS also gets a fontWeight, and elsewhere the
  // empty spread leaves that key out altogether.
  const bold = (percent: string): TextStyle => ({
    fontFamily: fontFamilies.bold,
    ...(os === 'ios' ? { fontWeight: 'bold' as const } : {}),
    fontSize: responsiveHeight(percent),
  });

  const font = StyleSheet.create({
    tiny: regular('1.4%'),
    small: regular('1.8%'),
    smallItalic: regular('1.8%'),
    smallBold: bold('1.8%'),
    base: regular('2.3%'),
    baseBold: bold('2.3%'),
    large: regular('2.8%'),
    largeBold: bold('2.8%'),
    hugeBold: bold('4.3%'),
    titleBold: bold('5%'),
  });

  // headerRow's height and rootContent's top padding share space.huge, so change them together or
  // content no longer starts level with the header's bottom edge.
  const common = StyleSheet.create({
    center: { alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
    absoluteZero: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
    shadow: { shadowColor: color.black, shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0.2, shadowRadius: 10 },
    headerRow: { height: constant.space.huge, width: '100%', justifyContent: 'flex-start' },
    rootContent: { paddingTop: constant.space.huge },
  });
  const border = StyleSheet.create({
    base: { borderWidth: constant.thickness.thin, borderRadius: constant.space.small },
  });

  // border is nested, so its style is read as common.border.base.
  return { constant, font, common: { ...common, border } };
}

/**
 * Taken from the return value, so a key added to or removed from buildTheme changes this type too.
 */
export type ThemeShape = ReturnType<typeof buildTheme>;
