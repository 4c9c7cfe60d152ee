/*
 * Draws the kit's headings and paragraphs from one set of themed styles, with the caller's style
 * last so that it wins. Headings go through `Title`, which supplies the header role; the other
 * heading components only layer styles on it.
 */
import type { ReactNode } from 'react';
import { Text, View, type LayoutRectangle, type StyleProp, type TextStyle } from 'react-native';
import { Theme, responsiveHeight, themedStyles } from '../theme';

export type TitleProps = {
  text?: string;
  style?: StyleProp<TextStyle>;
  onLayout?: (layout: LayoutRectangle) => void;
};

/**
 * Without a callback the `Text` gets no layout handler at all; with one, the event is unwrapped to
 * its rectangle.
 */
export function Title({ text, style, onLayout }: TitleProps) {
  const styles = useStyles();
  return (
    <Text
      accessibilityRole="header"
      style={[styles.title, style]}
      onLayout={onLayout && ((event) => onLayout(event.nativeEvent.layout))}
    >
      {text}
    </Text>
  );
}

/**
 * These font keys land after those of `titleBold` and replace them; keys that `baseBold` lacks
 * keep the title's values.
 */
export function HeaderTitle({ text, style }: { text?: string; style?: StyleProp<TextStyle> }) {
  return <Title text={text} style={[Theme.font.baseBold, style]} />;
}

export function DescriptionText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return <Text style={[styles.description, style]}>{text}</Text>;
}

export type PageHeadingProps = {
  children?: ReactNode;
  text?: string;
  headingStyle?: StyleProp<TextStyle>;
  /**
   * Anything but 'left', undefined included, centres the title.
   */
  headingAlign?: 'left' | 'center';
};

/** A header row (callers put a `HeaderBar` in it) above a full-width page title. */
export function PageHeading({ children, text, headingStyle, headingAlign }: PageHeadingProps) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.headingRow}>{children}</View>
      {text !== undefined && text !== '' && (
        <Title
          text={text}
          style={[styles.heading, headingAlign === 'left' ? styles.alignStart : styles.alignCenter, headingStyle]}
        />
      )}
    </View>
  );
}

/**
 * `heading` follows `title` in the merged array, which is why its black replaces the headline
 * colour.
 */
const useStyles = themedStyles((color) => ({
  title: { ...Theme.font.titleBold, color: color.headline },
  description: {
    ...Theme.font.large,
    color: color.bodyText,
    textAlign: 'center',
    lineHeight: responsiveHeight('4%'),
  },
  headingRow: { height: Theme.constant.space.huge, width: '100%' },
  heading: { width: '100%', color: color.black },
  alignStart: { textAlign: 'left' },
  alignCenter: { textAlign: 'center' },
}));
