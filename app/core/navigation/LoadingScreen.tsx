import { StyleSheet, Text, View } from 'react-native';
import { LoadingSpinner, Theme } from '../../kit';
import type { ScreenProps } from './screenTypes';

const MESSAGE_OFFSET = 50;

export function LoadingScreen({ route }: ScreenProps) {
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

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  messageArea: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', top: 2 * MESSAGE_OFFSET },
  message: { ...Theme.font.base, color: Theme.color.headline, textAlign: 'center' },
});
