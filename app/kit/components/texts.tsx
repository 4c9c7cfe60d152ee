import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutRectangle, type StyleProp, type TextStyle } from 'react-native';
import { Theme, responsiveHeight } from '../theme';

export type TitleProps = {
  text?: string;
  style?: StyleProp<TextStyle>;
  onLayout?: (layout: LayoutRectangle) => void;
};

export function Title({ text, style, onLayout }: TitleProps) {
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

export function HeaderTitle({ text, style }: { text?: string; style?: StyleProp<TextStyle> }) {
  return <Title text={text} style={[Theme.font.baseBold, style]} />;
}

export function DescriptionText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.description, style]}>{text}</Text>;
}

export type PageHeadingProps = {
  children?: ReactNode;
  text?: string;
  headingStyle?: StyleProp<TextStyle>;
  headingAlign?: 'left' | 'center';
};

/** A header row (callers put a `HeaderBar` in it) above a full-width page title. */
export function PageHeading({ children, text, headingStyle, headingAlign }: PageHeadingProps) {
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

const styles = StyleSheet.create({
  title: { ...Theme.font.titleBold, color: Theme.color.headline },
  description: {
    ...Theme.font.large,
    color: Theme.color.bodyText,
    textAlign: 'center',
    lineHeight: responsiveHeight('4%'),
  },
  headingRow: { height: Theme.constant.space.huge, width: '100%' },
  heading: { width: '100%', color: Theme.color.black },
  alignStart: { textAlign: 'left' },
  alignCenter: { textAlign: 'center' },
});
