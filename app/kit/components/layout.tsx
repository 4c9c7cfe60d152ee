import type { ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Theme, themedStyles } from '../theme';
import { useInputFocus } from './inputFocus';

/**
 * The column that holds a screen's own content: the full width on a phone, centred at the phone layout's best width
 * on a tablet or a wide browser window, so that no button, row or chart stretches across the whole window. Every
 * screen's content sits in exactly one.
 */
export function ScreenColumn({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.column, style]} testID="screen-column">
      {children}
    </View>
  );
}

/** The width of a screen's column in the window as it is now: what a page of full width may take. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, Theme.constant.columnMaxWidth);
}

/**
 * Fills the screen with its background and holds the screen's column; the root already keeps clear of the status bar
 * and home indicator, this keeps clear of the sides.
 */
export function ScreenFrame({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.frame, style]} testID={testID}>
      <ScreenColumn>{children}</ScreenColumn>
    </SafeAreaView>
  );
}

export type ScreenContentProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  scrollEnabled?: boolean;
};

/**
 * The content area: laid out to at least the full height, with a form's footer button at the bottom, and scrollable
 * while a text field has focus (so the keyboard cannot hide the field) or when asked. The layout keeps its full
 * height while scrolling: shrinking it on focus would move the footer button away from under the pointer or finger
 * the moment the field loses focus, and the press would miss it.
 */
export function ScreenContent({ children, style, backgroundColor, scrollEnabled }: ScreenContentProps) {
  const styles = useStyles();
  const { isInputInFocus } = useInputFocus();
  const scrolls = isInputInFocus || scrollEnabled === true;
  return (
    <ScrollView
      testID="screen-content"
      style={[styles.area, backgroundColor !== undefined && { backgroundColor }]}
      contentContainerStyle={[styles.fullHeight, style]}
      scrollEnabled={scrolls}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** Takes all free space along its parent's main axis. */
export function Spacer() {
  const styles = useStyles();
  return <View style={styles.spacer} />;
}

export function Separator({ vertical = false, style }: { vertical?: boolean; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={style}>
      <View style={vertical ? styles.verticalLine : styles.horizontalLine} />
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  frame: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: Theme.constant.columnMaxWidth, alignSelf: 'center' },
  area: { flex: 1 },
  fullHeight: { flexGrow: 1, alignItems: 'stretch' },
  spacer: { flex: 1 },
  horizontalLine: { height: 0.5, width: '100%', backgroundColor: color.neutralDark },
  verticalLine: { width: 0.5, height: '100%', backgroundColor: color.neutralDark },
}));
