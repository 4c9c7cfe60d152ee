/*
 * Opens web and phone addresses in the browser, either at once or as props for a link the page
 * draws. The rules in linkRules check each address first; a throw there rejects openUrl and dial,
 * while linkTo and callTo turn it into a press that reports the error.
 */
import type { LinkHandlers, LinkTarget, Linking } from './interfaces';
import { assertOpenableUrl, telephoneUrl } from './linkRules';

const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' } as const;

/** An address that cannot be followed still answers the press, reporting why instead of following. */
function refused(error: unknown, handlers: LinkHandlers): LinkTarget {
  return {
    onPress: () => {
      handlers.onFollow();
      handlers.onError(error);
    },
  };
}

export const linking: Linking = {
  openUrl: async (url) => {
    window.open(assertOpenableUrl(url), NEW_TAB.target, 'noopener,noreferrer');
  },
  dial: async (phoneNumber) => {
    window.location.assign(telephoneUrl(phoneNumber));
  },
  linkTo: (url, handlers) => {
    try {
      // The href does the navigation, so onPress only tells the caller about it.
      return { href: assertOpenableUrl(url), hrefAttrs: NEW_TAB, onPress: handlers.onFollow };
    } catch (error) {
      return refused(error, handlers);
    }
  },
  callTo: (phoneNumber, handlers) => {
    try {
      return { href: telephoneUrl(phoneNumber), onPress: handlers.onFollow };
    } catch (error) {
      return refused(error, handlers);
    }
  },
};
