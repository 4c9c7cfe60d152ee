import { StyleSheet } from 'react-native';
import { Theme } from '@/kit';

/** The spacing the form screens share: header controls at the edge, heading and fields inside the screen padding. */
export const formLayout = StyleSheet.create({
  heading: { paddingHorizontal: Theme.constant.screenPadding },
  content: { paddingHorizontal: Theme.constant.screenPadding, paddingVertical: Theme.constant.space.large },
  footer: { marginTop: Theme.constant.space.large },
});
