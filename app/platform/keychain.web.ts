/*
 * Keeps RSA key pairs in IndexedDB and encrypts and decrypts through WebCrypto. Storage calls
 * share one connection, opened at first use; a failed open or another tab's upgrade clears it, so
 * the next call opens it anew. Generating stores a pair under a tag and decrypting reads it back
 * by that tag, while encrypting needs only the public key handed in and touches no storage.
 */
import type { GeneratedKeys, Keychain } from './interfaces';
import { base64ToBytes, bytesToBase64 } from './keychain.base64';

const DATABASE = 'velmora-keychain';
const STORE = 'keyPairs';
const OAEP = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;
/**
 * The exponent as big-endian bytes: 1 × 65536 + 0 × 256 + 1 = 65537.
 */
const PUBLIC_EXPONENT = new Uint8Array([1, 0, 1]);

/** What is kept per tag: the private key as a non-extractable CryptoKey, never its bytes. */
type StoredPair = { privateKey: CryptoKey; publicKey: string };

export interface WebKeychainDeps {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
}

const settle = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

/**
 * Writes wait for the transaction, not the request: a request can succeed and its transaction
 * still abort, for instance when the storage quota is exceeded.
 */
const finish = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction was aborted'));
  });

/**
 * RSA-OAEP with SHA-256 through WebCrypto. Each pair lives in IndexedDB under its tag; the private key is
 * generated non-extractable, so it can decrypt but can never be exported, logged or sent.
 */
export function createWebKeychain(deps: WebKeychainDeps): Keychain {
  let database: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    // The promise itself is cached, so calls made while the database is still opening share one
    // request.
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = deps.indexedDB.open(DATABASE, 1);
      // The store has no key path, so each put must pass the tag as a separate key.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const opened = request.result;
        // Another tab upgrading the database must not be blocked by this connection.
        opened.onversionchange = () => {
          opened.close();
          database = undefined;
        };
        resolve(opened);
      };
      request.onerror = () => reject(request.error ?? new Error('The keychain database could not be opened'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  }

  async function read(tag: string): Promise<StoredPair | undefined> {
    const db = await open();
    return settle<StoredPair | undefined>(db.transaction(STORE, 'readonly').objectStore(STORE).get(tag));
  }

  async function write(tag: string, pair: StoredPair): Promise<void> {
    const db = await open();
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(pair, tag);
    await finish(transaction);
  }

  return {
    async generateKeys(tag, keySize): Promise<GeneratedKeys> {
      const { subtle } = deps;
      // The `false` binds only the private key; WebCrypto leaves a generated public key
      // extractable, so the export below works.
      const pair = await subtle.generateKey(
        { ...OAEP, modulusLength: keySize, publicExponent: PUBLIC_EXPONENT },
        false,
        ['encrypt', 'decrypt'],
      );
      const publicKey = bytesToBase64(new Uint8Array(await subtle.exportKey('spki', pair.publicKey)));
      // The transaction opens only after the crypto calls have settled, since IndexedDB commits
      // one that is left idle. A pair already under the tag is replaced.
      await write(tag, { privateKey: pair.privateKey, publicKey });
      return { public: publicKey };
    },

    async decrypt(ciphertext, tag) {
      const pair = await read(tag);
      if (!pair) throw new Error('No device key pair is kept under this tag');
      const plain = await deps.subtle.decrypt(OAEP, pair.privateKey, base64ToBytes(ciphertext));
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    },

    async encrypt(plainText, publicKey) {
      const { subtle } = deps;
      const key = await subtle.importKey('spki', base64ToBytes(publicKey), OAEP, false, ['encrypt']);
      // With a 3072-bit key and SHA-256, OAEP takes at most 384 − 2 × 32 − 2 = 318 bytes of UTF-8;
      // longer text rejects.
      const cipher = await subtle.encrypt(OAEP, key, new TextEncoder().encode(plainText));
      return bytesToBase64(new Uint8Array(cipher));
    },

    async deleteKeys(tag) {
      const db = await open();
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).delete(tag);
      await finish(transaction);
    },
  };
}

// Read when used, not at load, so that bundling or rendering without a browser does not need them.
export const keychain: Keychain = createWebKeychain({
  get indexedDB() {
    return globalThis.indexedDB;
  },
  get subtle() {
    return globalThis.crypto.subtle;
  },
});
