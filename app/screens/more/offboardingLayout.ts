/*
 * Gives the screens that import it shared spacing for content, title, description and footer,
 * taken from the theme's constants.
 */
import { StyleSheet } from 'react-native';
import { Theme } from '@/kit';

export const offboardingLayout = StyleSheet.create({
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingVertical: Theme.constant.space.large },
  title: { textAlign: 'center', marginBottom: Theme.constant.space.base },
  description: { marginBottom: Theme.constant.space.large },
  footer: { marginTop: Theme.constant.space.large },
});
