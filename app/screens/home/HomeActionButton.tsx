/*
 * Draws a full-width pressable with a picture, a text and an arrow. It keeps no state: the caller
 * supplies the text and the action, and may replace the default weather picture.
 */
import { Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { Icon, Images, ScaledImage, Theme, themedStyles, usePalette } from '@/kit';

/** The home screen's wide button: the captain's way to the check-in, a supporter's way to reach out. */
export function HomeActionButton({
  text,
  onPress,
  symbol = Images.newicons.weather,
}: {
  /**
   * Shown exactly as given, but trimmed for the accessibility label, so spaces around it are not
   * part of the spoken name.
   */
  text: string;
  onPress: () => void;
  symbol?: ImageSourcePropType;
}) {
  const styles = useStyles();
  const color = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      onPress={onPress}
      style={styles.shadow}
      testID="home-action"
    >
      <View style={styles.face}>
        <ScaledImage source={symbol} height={Theme.constant.size.small} />
        <Text style={styles.text}>{text}</Text>
        <Icon icon={{ iconType: 'Ionicons', iconName: 'arrow-forward', iconColor: color.white, iconSize: 30 }} />
      </View>
    </Pressable>
  );
}

/**
 * The shadow belongs to the outer pressable and the colour to the inner face, so both need the
 * same corner radius. Elevation gives the shadow on Android, while the offset, opacity and radius
 * serve iOS.
 */
const useStyles = themedStyles((color) => ({
  shadow: {
    marginHorizontal: Theme.constant.screenPadding,
    marginVertical: Theme.constant.space.large,
    elevation: 4,
    shadowOffset: { width: 0, height: 10 },
    shadowColor: 'grey',
    shadowOpacity: 0.8,
    shadowRadius: 10,
    borderRadius: Theme.constant.space.base,
  },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
    borderRadius: Theme.constant.space.base,
    paddingHorizontal: Theme.constant.space.large,
    paddingVertical: Theme.constant.space.base,
    gap: Theme.constant.space.base,
  },
  text: { ...Theme.font.baseBold, color: color.white, flex: 1 },
}));
