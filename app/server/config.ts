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
