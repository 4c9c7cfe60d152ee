import { useEffect } from 'react';
import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import type { StatusBarProps } from './interfaces';

/** Light content over dark colours; over light ones dark content on iOS, the platform default elsewhere. */
export function StatusBar({ scheme }: StatusBarProps) {
  useEffect(() => setStatusBarStyle(scheme === 'dark' ? 'light' : Platform.OS === 'ios' ? 'dark' : 'auto'), [scheme]);
  return null;
}
