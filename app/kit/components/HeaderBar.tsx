/*
 * Draws a header row with an optional title and up to two touch areas, one at each end. HeaderBar
 * passes its left and right props to Column, which draws nothing without a press handler. The
 * title lies in a layer of its own over the whole bar, so it stays centred whatever the widths of
 * the columns. That layer is drawn first and takes no touches, so the columns stay pressable above
 * it.
 */
import i18next from 'i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Theme, themedStyles, usePalette, type Palette } from '../theme';
import { Icon, type IconRecord } from './Icon';
import { Spacer } from './layout';
import { HeaderTitle } from './texts';

/**
 * Sets all four fields, since Icon draws nothing when one is missing. The "md-" name reaches the
 * font as "arrow-back" through glyphFor.
 */
export const backArrowIcon = (color: Palette): IconRecord => ({
  iconType: 'Ionicons',
  iconName: 'md-arrow-back',
  iconSize: 30,
  iconColor: color.primary,
});

export type HeaderBarProps = {
  title?: string;
  backLeft?: boolean;
  textLeft?: string;
  /**
   * Without this handler neither the back arrow nor textLeft appears.
   */
  onPressLeft?: () => void;
  textStyleLeft?: StyleProp<TextStyle>;
  textRight?: string;
  onPressRight?: () => void;
  textStyleRight?: StyleProp<TextStyle>;
  /**
   * Applied last, so it can override the bar's own height and background.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
};

type ColumnProps = {
  side: 'left' | 'right';
  icon?: IconRecord;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
};

/** One side of the bar: drawn only with a press handler, as one touch area holding the icon and then the text. */
function Column({ side, icon, text, textStyle, onPress }: ColumnProps) {
  // The hook runs before the early return because React needs the same hooks on every render, with
  // or without a handler.
  const styles = useStyles();
  if (!onPress) return null;
  // Drops a leading "<" drawn as an arrow, so "< BACK" is announced as "BACK". When no word is
  // left, an icon gives the translated back label; with no icon either, the label is undefined.
  const label = text?.replace(/^<\s*/, '').trim() || (icon ? i18next.t('common:a11y.back') : undefined);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.column, side === 'left' ? styles.start : styles.end]}
      hitSlop={8}
    >
      <Icon icon={icon} />
      {text !== undefined && <Text style={[styles.text, textStyle]}>{text}</Text>}
    </Pressable>
  );
}

/** The header row: an optional centred title beneath a left and a right column. */
export function HeaderBar(props: HeaderBarProps) {
  const styles = useStyles();
  const color = usePalette();
  // An empty title counts as none, which also leaves the bar transparent.
  const hasTitle = props.title !== undefined && props.title !== '';
  return (
    <View style={[styles.bar, hasTitle ? styles.withTitle : styles.transparent, props.wrapperStyle]}>
      {hasTitle && (
        <View style={styles.titleLayer} pointerEvents="none">
          <HeaderTitle text={props.title} />
        </View>
      )}
      <Column
        side="left"
        icon={props.backLeft ? backArrowIcon(color) : undefined}
        text={props.textLeft}
        textStyle={props.textStyleLeft}
        onPress={props.onPressLeft}
      />
      <Spacer />
      <Column side="right" text={props.textRight} textStyle={props.textStyleRight} onPress={props.onPressRight} />
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  bar: { flexDirection: 'row', alignItems: 'center', height: Theme.constant.space.huge, width: '100%' },
  withTitle: { backgroundColor: color.background },
  transparent: { backgroundColor: color.transparent },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: Theme.constant.size.base,
    height: '100%',
    paddingHorizontal: Theme.constant.space.base,
  },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  text: { ...Theme.font.base, color: color.primary },
}));
