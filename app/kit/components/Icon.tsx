// One path per family, so a phone bundle carries only these two fonts and not every family of the package.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';

/** An icon as callers describe it: an icon font, a glyph of it, a colour and a size. */
export type IconRecord = {
  iconType?: string;
  iconName?: string;
  iconColor?: string;
  iconSize?: number;
};

const fonts = { Ionicons, FontAwesome } as const;
type FontName = keyof typeof fonts;

/**
 * The glyph name as the font knows it. Older Ionicons names carry a platform prefix ("md-arrow-back",
 * "ios-repeat") that the current font dropped; such a name falls back to the unprefixed glyph.
 */
export function glyphFor(fontName: string, glyph: string): string | undefined {
  if (!Object.hasOwn(fonts, fontName)) return undefined;
  const glyphMap = fonts[fontName as FontName].glyphMap as Record<string, number>;
  if (Object.hasOwn(glyphMap, glyph)) return glyph;
  const unprefixed = glyph.replace(/^(md|ios|logo)-/, '');
  return Object.hasOwn(glyphMap, unprefixed) ? unprefixed : undefined;
}

/**
 * Draws the icon only when all four fields are set and the font has the glyph. The glyph is a private-use
 * character, so it is hidden from screen readers: the control around it carries the name.
 */
export function Icon({ icon }: { icon?: IconRecord }) {
  if (!icon?.iconType || !icon.iconName || !icon.iconColor || icon.iconSize === undefined) return null;
  const glyph = glyphFor(icon.iconType, icon.iconName);
  if (glyph === undefined) return null;
  const Font = fonts[icon.iconType as FontName] as unknown as (props: {
    name: string;
    color: string;
    size: number;
    'aria-hidden': boolean;
    importantForAccessibility: 'no-hide-descendants';
    accessibilityElementsHidden: boolean;
  }) => React.JSX.Element;
  return (
    <Font
      name={glyph}
      color={icon.iconColor}
      size={icon.iconSize}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
