/**
 * Compiled-in platform settings. Expo inlines EXPO_PUBLIC_* variables at build time; the defaults fit the local stack.
 */
export const identitySettings = {
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-velmora',
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? 'demo-velmora.firebaseapp.com',
  /** host:port of the auth emulator; empty to talk to the real service. */
  emulatorHost: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
};

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/**
 * The maker's and the design partner's addresses. The defaults are made up (reserved `.example` names); a
 * build for real users sets them. The maker takes calls only when its number is set: no number, no dial button.
 */
export const makerSettings = {
  site: withoutTrailingSlash(process.env.EXPO_PUBLIC_MAKER_SITE ?? 'https://www.corvanta.example'),
  partnerSite: withoutTrailingSlash(process.env.EXPO_PUBLIC_PARTNER_SITE ?? 'https://www.quintle.example'),
  feedbackForm: process.env.EXPO_PUBLIC_FEEDBACK_FORM ?? 'https://forms.corvanta.example/velmora-feedback',
  trainingPage: process.env.EXPO_PUBLIC_MAKER_TRAINING_PAGE ?? 'https://www.corvanta.example/training',
  phone: (process.env.EXPO_PUBLIC_MAKER_PHONE ?? '').trim(),
};

/** An address as a card shows it: without its scheme and trailing slash. */
export const displayedAddress = (address: string) => withoutTrailingSlash(address.replace(/^[a-z]+:\/\//i, ''));
