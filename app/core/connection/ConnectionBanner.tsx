/*
 * Covers the area its caller gives it with a scrim and a message unless the store reports a
 * connection.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { Theme, themedStyles } from '@/kit';
import type { RootState } from '@/base';

/** Lies over everything while the phone is offline, and until the first connectivity report. */
export function ConnectionBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const isConnected = useSelector((state: RootState) => state.connection.isConnected);
  const { t } = useTranslation('connection');
  // Comes after all the hooks, because React needs the same hooks on each render, also when the
  // connection comes or goes.
  if (isConnected === true) return null;
  return (
    <View style={[styles.layer, style]} accessibilityRole="alert" testID="connection-banner">
      <View style={styles.box}>
        <Text style={styles.text}>{t('noConnection')}</Text>
      </View>
    </View>
  );
}

/**
 * The layer sets no position of its own; the caller's style is applied after it and can override
 * it.
 */
const useStyles = themedStyles((color) => ({
  layer: { backgroundColor: color.scrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: color.neutralLight, borderRadius: 12, padding: 24, maxWidth: 480 },
  text: { ...Theme.font.large, textAlign: 'center', color: color.black },
}));
