/*
 * Pins the numbers behind the layout: the usable height of a device, the scaling of a value
 * against it, and the theme sizes that follow. Each device is a base phone with a few metrics
 * replaced, and the theme is built from those metrics instead of the real screen. The last tests
 * fix the font families per platform and the mood colour strings.
 */
import { buildTheme } from '../theme';
import { standardPalette } from '../palette';
import { scaleBy, usableHeight, type ScreenMetrics } from '../responsiveSize';

/**
 * The defaults describe an iPhone of 375 by 667 without a notch; a row states only what differs
 * from it.
 */
const device = (overrides: Partial<ScreenMetrics>): ScreenMetrics => ({
  width: 375,
  height: 667,
  os: 'ios',
  hasNotch: false,
  isTablet: false,
  androidStatusBarHeight: 0,
  ...overrides,
});

describe('usable height', () => {
  // The rows show the deductions: 667 - 20 = 647, and with a notch 780 - 84 = 696. Android takes
  // off its status bar instead, 640 - 24 = 616, and a tablet loses 34 more, 700 - 24 - 34 = 642.
  // On a notched phone 812 - 84 = 728 is capped at 720.
  test.each<[string, Partial<ScreenMetrics>, number]>([
    ['iPhone without notch', { height: 667 }, 647],
    ['notched iPhone, capped', { height: 812, hasNotch: true }, 720],
    ['small notched iPhone', { height: 780, hasNotch: true }, 696],
    ['iPad', { height: 768, isTablet: true }, 714],
    ['Android phone', { os: 'android', height: 640, androidStatusBarHeight: 24 }, 616],
    ['Android tablet', { os: 'android', height: 700, isTablet: true, androidStatusBarHeight: 24 }, 642],
    ['Android tablet, capped', { os: 'android', height: 1280, isTablet: true, androidStatusBarHeight: 24 }, 720],
    ['Android status bar ignored on iOS', { height: 667, androidStatusBarHeight: 30 }, 647],
    ['browser window', { os: 'web', height: 600 }, 600],
    ['browser on a tablet', { os: 'web', height: 700, isTablet: true }, 666],
  ])('%s', (_name, overrides, expected) => {
    expect(usableHeight(device(overrides))).toBe(expected);
  });
});

describe('scaling', () => {
  // No value means the whole base, a percentage text its share (5% of 647 is 32.35), and a number
  // is a plain factor.
  test.each<[unknown, number]>([
    [undefined, 647],
    ['5%', 32.35],
    ['7.5%', 48.525],
    [0.5, 323.5],
  ])('%j of 647', (value, expected) => {
    expect(scaleBy(647, value as string)).toBeCloseTo(expected, 10);
  });

  test('a value that is neither text nor number is returned unchanged', () => {
    const odd = { share: 3 };
    // Checks identity: the very same object comes back, not a copy.
    expect(scaleBy(647, odd as unknown as number)).toBe(odd);
  });
});

describe('theme sizes', () => {
  // Joins the two steps tested above, so a theme can be built for any device without touching the
  // real screen.
  const themeFor = (metrics: Partial<ScreenMetrics>) => {
    const base = usableHeight(device(metrics));
    return buildTheme((value) => scaleBy(base, value), metrics.os ?? 'ios');
  };

  // The tall phone and the Android tablet both reach the cap of 720 and so share their sizes: 6%
  // of 720 is 43.2, while 6% of 647 is 38.82.
  test.each<[string, Partial<ScreenMetrics>, { huge: number; fontBase: number; sizeBase: number; avatarBase: number }]>(
    [
      [
        'tall phone',
        { height: 812, hasNotch: true },
        { huge: 43.2, fontBase: 16.56, sizeBase: 64.8, avatarBase: 93.6 },
      ],
      ['small phone', { height: 667 }, { huge: 38.82, fontBase: 14.881, sizeBase: 58.23, avatarBase: 84.11 }],
      [
        'Android tablet',
        { os: 'android', height: 1280, isTablet: true, androidStatusBarHeight: 24 },
        { huge: 43.2, fontBase: 16.56, sizeBase: 64.8, avatarBase: 93.6 },
      ],
    ],
  )('%s', (_name, metrics, expected) => {
    const theme = themeFor(metrics);
    expect(theme.constant.space.huge).toBeCloseTo(expected.huge, 6);
    expect(theme.font.base.fontSize).toBeCloseTo(expected.fontBase, 6);
    expect(theme.constant.size.base).toBeCloseTo(expected.sizeBase, 6);
    expect(theme.constant.avatar.base).toBeCloseTo(expected.avatarBase, 6);
    expect(theme.common.headerRow.height).toBe(theme.constant.space.huge);
    // Padding and line thickness are the same for bases 647 and 720, so they do not scale with the
    // height.
    expect(theme.constant.screenPadding).toBe(26);
    expect(theme.constant.thickness).toEqual({ thin: 1, base: 2 });
  });

  test.each([
    ['ios', 'SofiaProRegular', 'bold'],
    ['android', 'SofiaPro-Regular', undefined],
    ['web', 'SofiaPro-Regular', undefined],
  ])('fonts on %s', (os, regularFamily, boldWeight) => {
    const { font } = buildTheme((value) => scaleBy(720, value), os);
    expect(font.base.fontFamily).toBe(regularFamily);
    // The iOS row expects a weight beside the bold family. On the others toEqual would also accept
    // a fontWeight that is present but undefined.
    expect(font.baseBold).toEqual(
      boldWeight
        ? { fontFamily: 'SofiaPro-Bold', fontWeight: boldWeight, fontSize: 16.56 }
        : { fontFamily: 'SofiaPro-Bold', fontSize: 16.56 },
    );
    expect(font.smallItalic).toEqual(font.small);
    expect(font.titleBold.fontSize).toBeCloseTo(36, 6);
    expect(font.tiny.fontSize).toBeCloseTo(10.08, 6);
  });

  test('mood colours and their backgrounds at alpha 0.2', () => {
    const color = standardPalette;
    expect(color.mood.happy).toBe('rgba(255, 199, 115, 1)');
    expect(color.moodBg.verySad).toBe('rgba(150, 176, 176, 0.2)');
    // Comparing arrays fixes the order of the moods too, from saddest to happiest, not just their
    // names.
    expect(Object.keys(color.mood)).toEqual(['verySad', 'sad', 'neutral', 'happy', 'veryHappy']);
  });
});
