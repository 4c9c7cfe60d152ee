/*
 * Shows a small card when the platform reports that a new app version is ready, and nothing before
 * that. One flag decides visibility: the ready callback sets it, "Later" clears it, and the reload
 * button hands over to the platform to start the new version.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ActionButton, Theme, themedStyles } from '@/kit';
import { appUpdates } from '@/platform';

/**
 * Offers the new version of the app once it is ready, just above the tab bar. "Later" puts it away; the next
 * start then takes the new version.
 */
export function NewVersionPrompt() {
  const styles = useStyles();
  const { t } = useTranslation('newVersion');
  const [shown, setShown] = useState(false);
  // The value onReady returns becomes the effect's cleanup, and the empty dependency list
  // subscribes once per mount.
  useEffect(() => appUpdates.onReady(() => setShown(true)), []);
  if (!shown) return null;
  // The outer view spans the full width, so box-none lets touches beside the card reach the screen
  // beneath.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.card} role="region" aria-label={t('ready')} aria-live="polite" testID="new-version-prompt">
        <Text style={styles.text}>{t('ready')}</Text>
        <View style={styles.buttons}>
          <ActionButton text={t('later')} tone="secondary" onPress={() => setShown(false)} />
          <ActionButton text={t('reload')} onPress={appUpdates.startNewVersion} />
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Theme.constant.menu.base + Theme.constant.space.base,
    alignItems: 'center',
    paddingHorizontal: Theme.constant.space.large,
  },
  card: {
    ...Theme.common.shadow,
    width: '100%',
    maxWidth: 480,
    backgroundColor: color.white,
    borderRadius: 12,
    padding: Theme.constant.space.large,
    gap: Theme.constant.space.base,
  },
  text: { ...Theme.font.baseBold, color: color.headline, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: Theme.constant.space.base },
}));
