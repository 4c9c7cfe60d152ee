import { Linking as NativeLinking } from 'react-native';
import type { Linking } from './interfaces';
import { assertOpenableUrl, telephoneUrl } from './linkRules';

export const linking: Linking = {
  openUrl: async (url) => NativeLinking.openURL(assertOpenableUrl(url)),
  dial: async (phoneNumber) => NativeLinking.openURL(telephoneUrl(phoneNumber)),
};
