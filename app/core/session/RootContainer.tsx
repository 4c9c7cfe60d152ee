import { useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '@/base';
import { RootNavigator } from '../navigation/RootNavigator';
import { preloadOnboardingScreens, preloadSignedInScreens } from '../navigation/routeTable';
import { InAppNotificationBanner } from '../reminders/InAppNotificationBanner';
import { startSession } from './startSession';

/**
 * Turns the sign-in state and the platform's events into the session, and shows the root navigator. It is drawn
 * again when the language changes, so every screen looks its texts up in the new language.
 */
export function RootContainer() {
  const dispatch = useAppDispatch();
  const store = useStore();
  useTranslation('common');
  // Started before the first frame is painted: where the first screen is known at once, the loading screen
  // before it is never drawn.
  useLayoutEffect(() => dispatch(startSession(store.subscribe, preloadSignedInScreens)), [dispatch, store]);
  useEffect(preloadOnboardingScreens, []);
  return (
    <View style={styles.fill}>
      <RootNavigator />
      <InAppNotificationBanner />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
