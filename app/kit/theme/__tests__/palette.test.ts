/*
 * Measures the contrast of the high-contrast and dark palettes for the pairs of roles that are
 * drawn on each other. One helper computes the ratio from two hex colours, and the tables name the
 * foreground, the background and the minimum. Further tests cover the mood inks and tints, and
 * hold the high-contrast surfaces equal to the brand's.
 */
import { darkPalette, highContrastPalette, standardPalette, type Palette } from '../palette';

/** WCAG 2 contrast ratio of two opaque "#RRGGBB" colours. */
function contrastRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    // The slices start after "#", at 1, 3 and 5, so "#00727A" gives 0, 114 and 122 before division
    // by 255. Digits after the sixth are ignored, and an rgba() text would give NaN.
    const [red, green, blue] = [1, 3, 5].map((start) => {
      const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1; black and white give 1.05 / 0.05 = 21.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The mood roles are left out because they hold one colour per mood, not a single string. Roles
 * with an alpha channel still fit this type, but the ratio would disregard their alpha.
 */
type Key = Exclude<keyof Palette, 'mood' | 'moodBg' | 'moodInk'>;
const TEXT = 4.5;
const LARGE_TEXT_OR_EDGE = 3;

describe.each([
  ['high-contrast', highContrastPalette],
  ['dark', darkPalette],
])('%s palette', (_name, palette) => {
  // Pairs name roles, not hues: in the dark palette "white" is the dark surface #1F2B2C, so
  // "white" on "primary" is dark text on light teal. The last column only labels the test.
  test.each<[Key, Key, number, string]>([
    ['white', 'primary', TEXT, 'main button text'],
    ['primary', 'background', TEXT, 'links and header texts'],
    ['primary', 'white', TEXT, 'links on white cards'],
    ['primary', 'tabBarLight', LARGE_TEXT_OR_EDGE, 'selected tab icon'],
    ['headline', 'background', TEXT, 'headings'],
    ['bodyText', 'background', TEXT, 'descriptions'],
    ['bodyText', 'neutralLight', TEXT, 'descriptions on settings rows'],
    ['bodyText', 'white', TEXT, 'banner message'],
    ['lightGray', 'background', TEXT, 'section titles'],
    ['lightGray', 'neutralLight', TEXT, 'section titles on rows'],
    ['secondaryLight', 'white', TEXT, 'placeholders in fields'],
    ['error', 'background', TEXT, 'field errors'],
    ['error', 'neutralLight', TEXT, 'delete row'],
    ['white', 'deleteButtonRed', TEXT, 'delete button text'],
    ['footer', 'tabBarLight', TEXT, 'tab titles'],
    ['secondaryButtonText', 'secondaryButtonBackground', TEXT, 'secondary button text'],
    ['paginationDark', 'background', LARGE_TEXT_OR_EDGE, 'current page dot'],
    ['paginationLight', 'background', LARGE_TEXT_OR_EDGE, 'other page dots'],
    ['paginationLight', 'white', LARGE_TEXT_OR_EDGE, 'page dots on white'],
    ['neutralDark', 'tabBarLight', LARGE_TEXT_OR_EDGE, 'unselected tab icon'],
    ['neutralDark', 'background', LARGE_TEXT_OR_EDGE, 'separators and spinner'],
    ['fieldBorder', 'background', LARGE_TEXT_OR_EDGE, 'text field edge'],
    ['black', 'white', TEXT, 'text typed into fields'],
    ['headline', 'white', TEXT, 'headings on cards'],
    ['primary', 'neutralLight', TEXT, 'teal text on settings rows'],
  ])('%s on %s reaches %s:1 (%s)', (foreground, background, minimum) => {
    expect(contrastRatio(palette[foreground], palette[background])).toBeGreaterThanOrEqual(minimum);
  });

  test.each(Object.keys(standardPalette.mood) as (keyof Palette['mood'])[])(
    'the %s ink carries the on-colour text and reads on the check-in background',
    (mood) => {
      // The ink is used both ways, as a face under "white" text and as text on the background, so
      // changing it can break either ratio.
      const ink = palette.moodInk[mood];
      expect(contrastRatio(palette.white, ink)).toBeGreaterThanOrEqual(TEXT);
      expect(contrastRatio(ink, palette.background)).toBeGreaterThanOrEqual(TEXT);
    },
  );
});

describe('high-contrast palette', () => {
  test('keeps the surfaces and the mood colours of the brand palette', () => {
    // These roles come in through the spread of the standard palette; an override added for one of
    // them would fail here.
    for (const surface of [
      'background',
      'white',
      'neutralLight',
      'tabBarLight',
      'secondaryButtonBackground',
    ] as const) {
      expect(highContrastPalette[surface]).toBe(standardPalette[surface]);
    }
    expect(highContrastPalette.mood).toEqual(standardPalette.mood);
  });
});

describe('dark palette', () => {
  test.each(Object.keys(standardPalette.mood) as (keyof Palette['mood'])[])(
    'on the %s tint of the check-in, its ink and the word texts read',
    (mood) => {
      // The dark tints are opaque hex colours, which the ratio can read directly; the other
      // palettes' tints are rgba() texts and cannot go through it.
      const tint = darkPalette.moodBg[mood];
      expect(contrastRatio(darkPalette.moodInk[mood], tint)).toBeGreaterThanOrEqual(TEXT);
      expect(contrastRatio(darkPalette.bodyText, tint)).toBeGreaterThanOrEqual(TEXT);
      expect(contrastRatio(darkPalette.headline, tint)).toBeGreaterThanOrEqual(TEXT);
    },
  );
});
