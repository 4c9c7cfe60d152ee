import { useState } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { LinkTarget } from '@/platform';
import { symbolImage } from '../media/images';
import { Theme, themedStyles, usePalette } from '../theme';
import { ScaledImage } from './ScaledImage';

const SYMBOL_TO_TEXT_HEIGHT = 0.65;

export type ActionButtonProps = {
  text: string;
  onPress?: () => void;
  tone?: 'primary' | 'secondary';
  /** An entry name of the `symbols` pictures, drawn after the text. */
  symbol?: string;
  disabled?: boolean;
  /** False draws no face; the touch area keeps only the room that `style` gives it. */
  visibility?: boolean;
  /** The outer touch area. */
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Makes the button a link that follows an address (on the web an anchor with its `href`); its `onPress`
   * replaces the button's own.
   */
  link?: LinkTarget;
  /** The accessible name when the text alone does not say enough; it must contain the text. */
  accessibilityLabel?: string;
};

/** The attributes that make an element a browser link; react-native-web reads them, phones have none. */
const anchorOf = (link: LinkTarget | undefined) =>
  link?.href === undefined ? {} : { href: link.href, hrefAttrs: link.hrefAttrs };

/** The main button of a screen. */
export function ActionButton({
  text,
  onPress,
  tone,
  symbol,
  disabled = false,
  visibility,
  style,
  buttonStyle,
  link,
  accessibilityLabel = text,
}: ActionButtonProps) {
  const styles = useStyles();
  const [textHeight, setTextHeight] = useState(0);
  const secondary = tone === 'secondary';
  const color = usePalette();
  const textColor = secondary ? color.secondaryButtonText : color.white;
  const symbolSource = symbolImage(symbol);
  return (
    <Pressable
      accessibilityRole={link === undefined ? 'button' : 'link'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={link?.onPress ?? onPress}
      style={style}
      {...anchorOf(link)}
    >
      {visibility !== false && (
        <View
          testID="button-face"
          style={[
            styles.face,
            secondary ? styles.secondaryFace : styles.primaryFace,
            { opacity: disabled ? Theme.constant.opacity.DISABLED : Theme.constant.opacity.FULL },
            buttonStyle,
          ]}
        >
          <Text
            style={[styles.text, { color: textColor }]}
            onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
          >
            {text}
          </Text>
          {symbolSource !== undefined && textHeight > 0 && (
            <ScaledImage
              source={symbolSource}
              height={textHeight * SYMBOL_TO_TEXT_HEIGHT}
              style={[styles.symbol, { tintColor: textColor }]}
              testID="button-symbol"
            />
          )}
        </View>
      )}
    </Pressable>
  );
}

export function UnderlineButton({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.underlineArea}>
      <Text style={styles.underlineText}>{text}</Text>
    </Pressable>
  );
}

/** An underlined text that can stand inside a longer sentence; with `link`, it follows that address. */
export function LinkText({
  text,
  onPress,
  textStyle,
  link,
}: {
  text: string;
  onPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  link?: LinkTarget;
}) {
  const styles = useStyles();
  return (
    <Text
      accessibilityRole="link"
      onPress={link?.onPress ?? onPress}
      style={[styles.link, textStyle]}
      {...anchorOf(link)}
    >
      {text}
    </Text>
  );
}

const useStyles = themedStyles((color) => ({
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: Theme.constant.size.base,
    borderRadius: Theme.constant.size.minute / 2,
    paddingHorizontal: Theme.constant.space.large,
  },
  primaryFace: { backgroundColor: color.primary },
  secondaryFace: { backgroundColor: color.secondaryButtonBackground },
  text: { ...Theme.font.largeBold, textAlign: 'center' },
  symbol: { marginLeft: Theme.constant.space.base },
  underlineArea: { alignItems: 'center', justifyContent: 'center', paddingVertical: Theme.constant.space.base },
  underlineText: { ...Theme.font.large, textDecorationLine: 'underline', textAlign: 'center', color: color.headline },
  link: { ...Theme.font.base, textDecorationLine: 'underline' },
}));
