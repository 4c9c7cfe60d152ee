/*
 * Hands web, mail and phone addresses to the phone through React Native once the link rules have
 * accepted them.
 */
import { Linking as NativeLinking } from 'react-native';
import type { LinkHandlers, LinkTarget, Linking } from './interfaces';
import { assertOpenableUrl, telephoneUrl } from './linkRules';

const follow = (open: () => Promise<unknown>, handlers: LinkHandlers): LinkTarget => ({
  onPress: () => {
    handlers.onFollow();
    open().catch(handlers.onError);
  },
});

export const linking: Linking = {
  // Being async turns a throw from the address check into a rejection, which `follow` passes to
  // `onError`.
  openUrl: async (url) => NativeLinking.openURL(assertOpenableUrl(url)),
  dial: async (phoneNumber) => NativeLinking.openURL(telephoneUrl(phoneNumber)),
  linkTo: (url, handlers) => follow(() => linking.openUrl(url), handlers),
  callTo: (phoneNumber, handlers) => follow(() => linking.dial(phoneNumber), handlers),
};
