import * as SecureStore from 'expo-secure-store';
import type { Keychain } from './interfaces';
import { createNativeKeychain } from './keychainNative';

type QuickCrypto = typeof import('react-native-quick-crypto');

let quickCrypto: QuickCrypto | undefined;

/** The crypto module needs its native side as soon as it loads, so it is loaded at the first use, not at import. */
function nativeCrypto(): QuickCrypto {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at first use, see above
  quickCrypto ??= require('react-native-quick-crypto') as QuickCrypto;
  return quickCrypto;
}

/**
 * Readable by background refreshes once the phone was unlocked after a restart, and never carried to
 * another device by a backup: the pair belongs to this phone.
 */
const SECRET_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The phone's keychain: RSA-OAEP through the native WebCrypto module, private keys in the iOS Keychain or Android Keystore. */
export const keychain: Keychain = createNativeKeychain({
  get subtle() {
    return nativeCrypto().subtle;
  },
  secrets: {
    read: (key) => SecureStore.getItemAsync(key, SECRET_OPTIONS),
    write: (key, value) => SecureStore.setItemAsync(key, value, SECRET_OPTIONS),
    remove: (key) => SecureStore.deleteItemAsync(key, SECRET_OPTIONS),
  },
});
