import type { Linking } from './interfaces';
import { assertOpenableUrl, telephoneUrl } from './linkRules';

export const linking: Linking = {
  openUrl: async (url) => {
    window.open(assertOpenableUrl(url), '_blank', 'noopener,noreferrer');
  },
  dial: async (phoneNumber) => {
    window.location.assign(telephoneUrl(phoneNumber));
  },
};
