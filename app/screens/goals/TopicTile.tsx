/*
 * Draws a pressable box with an icon above its text and hands its own `topic` back on a press, so
 * a grid can give several tiles one shared handler.
 */
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Theme, type IconRecord, themedStyles } from '@/kit';

/**
 * `Key` is the caller's own set of topic names, so `onPress` receives that narrow type and not
 * just any string.
 */
export type TopicTileProps<Key extends string> = {
  topic: Key;
  text: string;
  icon?: IconRecord;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress: (topic: Key) => void;
};

/** One topic box of the grid, taking an equal share of its row. */
export function TopicTile<Key extends string>({ topic, text, icon, style, textStyle, onPress }: TopicTileProps<Key>) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onPress(topic)}
      style={[styles.tile, style]}
    >
      <Icon icon={icon} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Defaults that a caller may override: the tile lists `style` and `textStyle` after these, and the
 * later entry wins.
 */
const useStyles = themedStyles((color) => ({
  tile: {
    flex: 1,
    height: Theme.constant.size.huge,
    margin: Theme.constant.space.base,
    padding: Theme.constant.space.base,
    backgroundColor: color.primary,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  text: { ...Theme.font.largeBold, color: color.white, textAlign: 'center' },
}));
