/*
 * Hands hardware back presses to React Native's `BackHandler`, which asks the newest handler
 * first; `follow` keeps nothing.
 */
import { BackHandler } from 'react-native';
import type { HardwareBackButton } from './interfaces';

export const backButton: HardwareBackButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  follow: () => undefined,
};
