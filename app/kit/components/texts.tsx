import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Text, View, type LayoutRectangle, type StyleProp, type TextStyle } from 'react-native';
import { focusHeading } from '@/platform';
import { useScreenVisibility } from './screenVisibility';
import { Theme, responsiveHeight, themedStyles } from '../theme';

/** A heading's level: 1 for the screen's title, 2 for its sections. */
export type HeadingLevel = 1 | 2;

/** The props that make a text a heading; the web reads the level, phones announce a heading without one. */
export const headingProps = (level: HeadingLevel) => ({ accessibilityRole: 'header' as const, 'aria-level': level });

export type TitleProps = {
  text?: string;
  level?: HeadingLevel;
  style?: StyleProp<TextStyle>;
  onLayout?: (layout: LayoutRectangle) => void;
};

/**
 * A screen's title takes focus each time its screen comes into view, so keyboard and screen reader start there;
 * redrawn while the screen stays in view, it leaves focus where it is.
 */
function useFocusWhenShown(level: HeadingLevel) {
  const heading = useRef<ComponentRef<typeof Text>>(null);
  const { shown, showings, claimFocus } = useScreenVisibility();
  useEffect(() => {
    if (level === 1 && shown && showings > 0 && claimFocus()) focusHeading(heading.current);
  }, [level, shown, showings, claimFocus]);
  return heading;
}

export function Title({ text, level = 1, style, onLayout }: TitleProps) {
  const styles = useStyles();
  const heading = useFocusWhenShown(level);
  return (
    <Text
      ref={heading}
      {...headingProps(level)}
      style={[styles.title, style]}
      onLayout={onLayout && ((event) => onLayout(event.nativeEvent.layout))}
    >
      {text}
    </Text>
  );
}

export function HeaderTitle({ text, level, style }: Pick<TitleProps, 'text' | 'level' | 'style'>) {
  return <Title text={text} level={level} style={[Theme.font.baseBold, style]} />;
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
