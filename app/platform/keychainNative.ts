import type { GeneratedKeys, Keychain } from './interfaces';
import { base64ToBytes, bytesToBase64 } from './keychain.base64';
import { decodeUtf8, derBytes, encodeUtf8, secureStoreKey } from './keychainNativeFormat';

const OAEP = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;
const PUBLIC_EXPONENT = new Uint8Array([1, 0, 1]);

type Oaep = typeof OAEP;
type KeyPair<Key> = { publicKey: Key; privateKey: Key };

/** The part of WebCrypto's `subtle` this keychain uses; the phone's native crypto and Node's both have it. */
export interface OaepSubtle<Key extends object> {
  generateKey(
    algorithm: Oaep & { modulusLength: number; publicExponent: Uint8Array },
    extractable: boolean,
    keyUsages: ('encrypt' | 'decrypt')[],
  ): Promise<Key | KeyPair<Key>>;
  exportKey(format: 'spki' | 'pkcs8', key: Key): Promise<ArrayBuffer | object>;
  importKey(
    format: 'spki' | 'pkcs8',
    keyData: Uint8Array<ArrayBuffer>,
    algorithm: Oaep,
    extractable: boolean,
    keyUsages: ('encrypt' | 'decrypt')[],
  ): Promise<Key>;
  encrypt(algorithm: Oaep, key: Key, data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
  decrypt(algorithm: Oaep, key: Key, data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
}

/** Where the private keys are kept: the platform's protected store, never plain app storage. */
export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NativeKeychainDeps<Key extends object> {
  subtle: OaepSubtle<Key>;
  secrets: SecretStore;
}

const isKeyPair = <Key extends object>(generated: Key | KeyPair<Key>): generated is KeyPair<Key> =>
  'privateKey' in generated && 'publicKey' in generated;

/**
 * RSA-OAEP with SHA-256, the form the server and the web app use. The private key is kept as base64 PKCS#8
 * in the secret store under the tag and imported, non-extractable, for each decryption; it is kept nowhere
 * else, never logged and never sent. A new pair replaces the previous one only once it is stored.
 */
export function createNativeKeychain<Key extends object>(deps: NativeKeychainDeps<Key>): Keychain {
  async function privateKeyUnder(tag: string): Promise<Key> {
    const stored = await deps.secrets.read(secureStoreKey(tag));
    if (stored === null) throw new Error('No device key pair is kept under this tag');
    try {
      return await deps.subtle.importKey('pkcs8', base64ToBytes(stored), OAEP, false, ['decrypt']);
    } catch {
      throw new Error('The device key kept under this tag is damaged');
    }
  }

  return {
    async generateKeys(tag, keySize): Promise<GeneratedKeys> {
      const storeKey = secureStoreKey(tag);
      const { subtle } = deps;
      const generated = await subtle.generateKey(
        { ...OAEP, modulusLength: keySize, publicExponent: PUBLIC_EXPONENT },
        true,
        ['encrypt', 'decrypt'],
      );
      if (!isKeyPair(generated)) throw new Error('RSA key generation gave no key pair');
      const publicKey = bytesToBase64(derBytes(await subtle.exportKey('spki', generated.publicKey)));
      await deps.secrets.write(
        storeKey,
        bytesToBase64(derBytes(await subtle.exportKey('pkcs8', generated.privateKey))),
      );
      return { public: publicKey };
    },

    async decrypt(ciphertext, tag) {
      const data = base64ToBytes(ciphertext);
      const plain = await deps.subtle.decrypt(OAEP, await privateKeyUnder(tag), data);
      return decodeUtf8(new Uint8Array(plain));
    },

    async encrypt(plainText, publicKey) {
      const { subtle } = deps;
      const data = encodeUtf8(plainText);
      const key = await subtle.importKey('spki', base64ToBytes(publicKey), OAEP, false, ['encrypt']);
      return bytesToBase64(new Uint8Array(await subtle.encrypt(OAEP, key, data)));
    },

    deleteKeys: (tag) => deps.secrets.remove(secureStoreKey(tag)),
  };
}
