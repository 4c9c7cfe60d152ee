import i18next from 'i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { usePalette } from '../theme';

/** The large activity indicator shown while something loads, centred in the space it is given. */
export function LoadingSpinner({ color }: { color?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel={i18next.t('common:a11y.loading')}>
      {/* The browser draws the indicator as a second, nameless progress bar; the named frame stands for it. */}
      <ActivityIndicator size="large" color={color ?? palette.neutralDark} aria-hidden testID="loading-indicator" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
