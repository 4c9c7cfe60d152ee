import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Theme } from '../theme';

export function LoadingSpinner() {
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={Theme.color.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
