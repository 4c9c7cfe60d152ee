import { useEffect } from 'react';
import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';

/** Dark content on iOS, the platform default elsewhere. */
export function StatusBar() {
  useEffect(() => setStatusBarStyle(Platform.OS === 'ios' ? 'dark' : 'auto'), []);
  return null;
}
