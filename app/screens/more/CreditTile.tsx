/*
 * Draws a pressable credit whose text also serves as its accessibility label. The caller supplies
 * the picture, its height and the press handlers; the tile holds no state.
 */
import { Pressable, Text, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';
import { ScaledImage, Separator, Theme, themedStyles } from '@/kit';

export type CreditTileProps = {
  text: string;
  picture: ImageSourcePropType;
  pictureHeight: number;
  onPress: () => void;
  onLongPress?: () => void;
  /**
   * In milliseconds, as React Native's `Pressable` takes it; it matters only together with
   * `onLongPress`.
   */
  delayLongPress?: number;
  /**
   * Applied after the tile's own text style, so a field set here wins.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * When true, the line is drawn below the logo and inside the pressable area.
   */
  separator?: boolean;
};

/** A credit at the foot of the More tab: a line of text above a logo, opening the credited site. */
export function CreditTile({
  text,
  picture,
  pictureHeight,
  onPress,
  onLongPress,
  delayLongPress,
  textStyle,
  separator,
}: CreditTileProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      style={styles.tile}
    >
      <Text style={[styles.text, textStyle]}>{text}</Text>
      <ScaledImage source={picture} height={pictureHeight} />
      {separator && <Separator style={styles.separator} />}
    </Pressable>
  );
}

/**
 * The tile centres its children, so the separator needs `alignSelf: 'stretch'` to span the full
 * width.
 */
const useStyles = themedStyles((color) => ({
  tile: { backgroundColor: color.neutralLight, alignItems: 'center', paddingBottom: Theme.constant.space.base },
  text: {
    ...Theme.font.base,
    color: color.headline,
    marginTop: Theme.constant.size.minute,
    marginHorizontal: Theme.constant.space.base,
    marginBottom: Theme.constant.space.base,
  },
  separator: { alignSelf: 'stretch', marginTop: Theme.constant.space.base },
}));
