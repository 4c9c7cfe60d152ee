// Each weight by its own path: the family's index would bring all of its files into the phone bundles.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

/**
 * The brand font names the styles ask for. They are settings: each name is registered with the file of an open
 * family that stands in for the brand font.
 */
export const fontFamilies = {
  regularIos: 'SofiaProRegular',
  regular: 'SofiaPro-Regular',
  bold: 'SofiaPro-Bold',
} as const;

export const fontFiles = {
  [fontFamilies.regularIos]: Nunito_400Regular,
  [fontFamilies.regular]: Nunito_400Regular,
  [fontFamilies.bold]: Nunito_700Bold,
};
