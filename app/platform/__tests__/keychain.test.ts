/*
 * Checks the web keychain's RSA keys against Node's own crypto, so that both ends agree on key
 * format and padding and not merely the keychain with itself. Text travels in both directions:
 * encrypted by Node for a device key, and by the device for a server key. Other tests cover how
 * pairs are kept under tags, which inputs must fail, and what ends up in the database.
 */
import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
} from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { createTestKeychain } from '@/testing/testKeychain';
import { createWebKeychain } from '../keychain.web';

// 3072-bit key generation takes a few seconds in Node.
jest.setTimeout(60_000);

const tag = 'app.velmora.testada@example.com';

/** A key pair as the server holds one, in Node's own crypto, to check the format from the other side. */
const server = generateKeyPairSync('rsa', { modulusLength: 3072 });
/**
 * The same form in which the device hands out its public key: base64 of SPKI DER.
 */
const serverPublicText = server.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
/**
 * Both ends must name the same hash; Node would otherwise use SHA-1 for OAEP, and decryption would
 * fail.
 */
const OAEP = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' } as const;

test('a generated public key is base64 SPKI DER of a 3072-bit RSA key', async () => {
  const { public: publicKey } = await createTestKeychain().generateKeys(tag, 3072);
  const parsed = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  expect(parsed.asymmetricKeyType).toBe('rsa');
  expect(parsed.asymmetricKeyDetails?.modulusLength).toBe(3072);
});

test('text encrypted elsewhere with OAEP SHA-256 for the device key decrypts on the device, Unicode included', async () => {
  const keychain = createTestKeychain();
  const { public: publicKey } = await keychain.generateKeys(tag, 3072);
  // The characters outside ASCII take several bytes each in UTF-8, so a mismatch in text encoding
  // would show. The whole must stay within what one RSA block holds: 3072 / 8 - 2 * 32 - 2 = 318
  // bytes.
  const text = 'Walk 10 minutes 🌿 — ünïcødé';
  const ciphertext = publicEncrypt(
    { key: createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' }), ...OAEP },
    Buffer.from(text, 'utf8'),
  ).toString('base64');
  expect(await keychain.decrypt(ciphertext, tag)).toBe(text);
});

test('text encrypted on the device for the server key decrypts at the server', async () => {
  const ciphertext = await createTestKeychain().encrypt('Log your mood for today', serverPublicText);
  const plain = privateDecrypt(
    { key: createPrivateKey(server.privateKey.export({ type: 'pkcs8', format: 'pem' })), ...OAEP },
    Buffer.from(ciphertext, 'base64'),
  );
  expect(plain.toString('utf8')).toBe('Log your mood for today');
});

test('pairs are kept per tag, and generating again under a tag replaces only that pair', async () => {
  const keychain = createTestKeychain();
  const first = await keychain.generateKeys(`${tag}-a`, 3072);
  const other = await keychain.generateKeys(`${tag}-b`, 3072);
  const forFirst = await keychain.encrypt('first', first.public);
  const forOther = await keychain.encrypt('other', other.public);
  // Replaces the pair that forFirst was encrypted for; its private key is gone, so that text can
  // no longer be read, while the other tag is untouched.
  await keychain.generateKeys(`${tag}-a`, 3072);
  await expect(keychain.decrypt(forFirst, `${tag}-a`)).rejects.toThrow();
  expect(await keychain.decrypt(forOther, `${tag}-b`)).toBe('other');
});

test('deleting the pair of a tag leaves other pairs, and deleting a tag without a pair is no failure', async () => {
  const keychain = createTestKeychain();
  const gone = await keychain.generateKeys(`${tag}-gone`, 3072);
  const kept = await keychain.generateKeys(`${tag}-kept`, 3072);
  const forGone = await keychain.encrypt('gone', gone.public);
  const forKept = await keychain.encrypt('kept', kept.public);
  await keychain.deleteKeys(`${tag}-gone`);
  // Nothing was ever kept under this tag; a rejection here would fail the test.
  await keychain.deleteKeys(`${tag}-never-made`);
  await expect(keychain.decrypt(forGone, `${tag}-gone`)).rejects.toThrow('No device key pair is kept under this tag');
  expect(await keychain.decrypt(forKept, `${tag}-kept`)).toBe('kept');
});

describe('decrypting fails', () => {
  // One pair serves all the cases below, since generating a key is the slow part and none of them
  // changes it.
  const keychain = createTestKeychain();
  let publicKey = '';
  beforeAll(async () => {
    publicKey = (await keychain.generateKeys(tag, 3072)).public;
  });

  // The rows are built before beforeAll has run, when publicKey is still empty, so each holds a
  // function that encrypts later. The damaged case overwrites the first four characters, which
  // keeps the text valid base64 of the same length, so the decryption itself must fail.
  test.each([
    ['under a tag with no pair', async () => keychain.encrypt('x', publicKey), 'unknown-tag'],
    ['for text that is not base64', async () => 'not base64 at all!', tag],
    ['for a ciphertext made for another key', async () => keychain.encrypt('x', serverPublicText), tag],
    ['for a damaged ciphertext', async () => (await keychain.encrypt('x', publicKey)).replace(/^..../, 'AAAA'), tag],
  ])('%s', async (_label, makeCiphertext, decryptTag) => {
    // The ciphertext is awaited before decrypt is called, so an error in making it fails the test
    // and doesn't pass for the expected rejection.
    await expect(keychain.decrypt(await makeCiphertext(), decryptTag)).rejects.toThrow();
  });
});

test('encrypting for a public key that is not one fails', async () => {
  // The text is well-formed base64, so the failure has to come from reading it as a key.
  await expect(createTestKeychain().encrypt('x', 'bm90IGEga2V5')).rejects.toThrow();
});

test('the private key is kept as a non-extractable CryptoKey, never as bytes', async () => {
  // The test keeps hold of this database factory so that it can open the same database and look at
  // the raw record.
  const indexedDB = new IDBFactory();
  createTestKeychain();
  const keychain = createWebKeychain({ indexedDB, subtle: globalThis.crypto.subtle });
  await keychain.generateKeys(tag, 3072);
  const stored = await new Promise<Record<string, unknown>>((resolve, reject) => {
    // No version is given, so the database opens as the keychain left it, without an upgrade.
    const request = indexedDB.open('velmora-keychain');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const get = request.result.transaction('keyPairs').objectStore('keyPairs').get(tag);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
  const privateKey = stored.privateKey as CryptoKey;
  expect(privateKey.type).toBe('private');
  expect(privateKey.extractable).toBe(false);
  // The flag is also tried in practice: Web Crypto must refuse the export.
  await expect(globalThis.crypto.subtle.exportKey('pkcs8', privateKey)).rejects.toThrow();
  // Looks for a PEM header or the "d" member, which holds the private exponent in a JSON Web Key,
  // in case key text is stored beside the CryptoKey.
  expect(JSON.stringify(stored)).not.toMatch(/PRIVATE|"d":/);
});
