import i18next from 'i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { usePalette } from '../theme';

/** The large activity indicator shown while something loads, centred in the space it is given. */
export function LoadingSpinner({ color }: { color?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={color ?? palette.neutralDark}
        accessibilityLabel={i18next.t('common:a11y.loading')}
        testID="loading-indicator"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
