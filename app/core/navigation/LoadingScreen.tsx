/*
 * Shows the spinner, with the route's `message` in an overlay of its own when it is a non-empty
 * string, so the text does not shift the spinner.
 */
import { StyleSheet, Text, View } from 'react-native';
import { LoadingSpinner, Theme, themedStyles } from '@/kit';
import type { ScreenProps } from './screenTypes';

/**
 * The overlay starts at twice this, 100, and centres its text in the height that is left, which
 * puts it 50 below the middle.
 */
const MESSAGE_OFFSET = 50;

export function LoadingScreen({ route }: ScreenProps<'Loading'>) {
  const styles = useStyles();
  const message = route.params?.message;
  return (
    <View style={styles.fill}>
      <LoadingSpinner />
      {typeof message === 'string' && message !== '' ? (
        <View style={styles.messageArea} pointerEvents="none">
          <Text style={styles.message}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  fill: { flex: 1, justifyContent: 'center' },
  messageArea: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', top: 2 * MESSAGE_OFFSET },
  message: { ...Theme.font.base, color: color.headline, textAlign: 'center' },
}));
