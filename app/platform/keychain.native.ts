import { RSA, RSAKeychain } from 'react-native-rsa-native';
import type { Keychain } from './interfaces';
import { toPkcs1Pem, toSpkiBase64 } from './keychain.der';

/**
 * The phone's keychain through react-native-rsa-native: the pair is created and kept by the platform
 * (Keychain on iOS, Keystore on Android) under the tag, and the private key stays there.
 */
export const keychain: Keychain = {
  async generateKeys(tag, keySize) {
    const { public: publicKey } = await RSAKeychain.generateKeys(tag, keySize);
    return { public: toSpkiBase64(publicKey) };
  },
  decrypt: (ciphertext, tag) => RSAKeychain.decrypt(ciphertext, tag),
  encrypt: (plainText, publicKey) => RSA.encrypt(plainText, toPkcs1Pem(publicKey)),
};
