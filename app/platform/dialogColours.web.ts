import { StyleSheet } from 'react-native';

/** Whether the page draws in dark colours now: the app tells the page its colour scheme (see `StatusBar`). */
export const pageIsDark = () =>
  typeof document !== 'undefined' && document.documentElement.style.colorScheme === 'dark';

/**
 * The page's own dialogs over dark colours: the same layout on a dark face, every text at 4.5:1 or more, also on a
 * focused button. Laid over a dialog's light styles, role by role.
 */
export const darkDialog = StyleSheet.create({
  surface: { backgroundColor: '#2c2c2e' },
  text: { color: '#ffffff' },
  secondaryText: { color: '#d1d1d6' },
  separator: { borderColor: '#48484a' },
  active: { backgroundColor: '#3a3a3c' },
  action: { color: '#6cb4ff' },
  destructive: { color: '#ff8a80' },
  field: { color: '#ffffff', borderColor: '#8e8e93' },
});
