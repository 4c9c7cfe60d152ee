import type { PasswordResetLinkSettings } from '@/platform';

/** Compiled-in settings; Expo inlines EXPO_PUBLIC_* at build time and the defaults fit the local stack. */
export interface AppConfig {
  /** Origin of the REST server, no trailing slash. */
  apiBase: string;
  /** Application identifier, the keychain tag of the device key pair. */
  rsaKeyTag: string;
}

export const appConfig: AppConfig = {
  apiBase: (process.env.EXPO_PUBLIC_API_BASE ?? 'http://127.0.0.1:8080').replace(/\/+$/, ''),
  rsaKeyTag: process.env.EXPO_PUBLIC_RSA_KEY_TAG ?? 'app.velmora.mobile',
};

/** Where password-reset and confirmation links lead: the app's dynamic-link domain on phones; on the web, the page the app runs on. */
const pageOrigin = typeof location !== 'undefined' && typeof location.origin === 'string' ? location.origin : undefined;
export const dynamicLinkDomain = (
  process.env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN ??
  pageOrigin ??
  'https://velmora.page.link'
).replace(/\/+$/, '');

/** The link settings of a password-reset or address-confirmation mail: the code comes back to this app, identified by its id. */
export const appLinkSettings = (config: AppConfig, domain = dynamicLinkDomain): PasswordResetLinkSettings => ({
  url: `${domain}/`,
  iOS: { bundleId: config.rsaKeyTag },
  android: { packageName: config.rsaKeyTag },
  handleCodeInApp: true,
});
