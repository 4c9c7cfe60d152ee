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
