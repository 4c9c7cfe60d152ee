/*
 * Checks the phone keychain's key format and storage, then its exchange of ciphertexts with the
 * backend's crypto and the web keychain, and finally its failures. One server key, one phone pair
 * and one web pair are made before the tests and shared by them, since generating keys is slow.
 * The tests that replace or break a pair use tags of their own, so the shared phone pair stays
 * usable throughout.
 */
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encryptForDevice, loadOrCreateServerKey, parseDevicePublicKey, type ServerKey } from '../../../backend/crypto';
import { MAX_GOAL_TEXT_LENGTH } from '@contract';
import { createTestKeychain } from '@/testing/testKeychain';
import { keychain } from '../keychain.native';

// Only the two native halves are stood in for: the secure store's native module keeps entries in memory
// (its JavaScript layer, with its key-name check, is the real one), and the native WebCrypto is Node's.
type StoredSecret = { value: string; options: Record<string, unknown> };
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`. Both variables are read inside the store's functions,
 * which run later, once they are initialised.
 */
const mockSecrets = new Map<string, StoredSecret>();
const mockStore = { failWrites: false };

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: async (key: string) => mockSecrets.get(key)?.value ?? null,
    // The native call takes the value before the key. A refused write throws before the map is
    // touched, so the earlier entry survives, which the failed-generation test depends on.
    setValueWithKeyAsync: async (value: string, key: string, options: Record<string, unknown>) => {
      if (mockStore.failWrites) throw new Error('The keychain is not available');
      mockSecrets.set(key, { value, options });
    },
  },
}));

jest.mock('react-native-quick-crypto', () => ({ subtle: globalThis.crypto.subtle }));

// 3072-bit key generation takes a few seconds in Node.
jest.setTimeout(120_000);

const tag = 'app.velmora.mobileada@example.com';

let server: ServerKey;
let phonePublicKey: string;
const web = createTestKeychain();
let webPublicKey: string;

beforeAll(async () => {
  // A newly made temporary directory holds no key file, so this run gets a server key of its own.
  server = await loadOrCreateServerKey(
    path.join(mkdtempSync(path.join(tmpdir(), 'velmora-keychain-')), 'server-key.pem'),
  );
  phonePublicKey = (await keychain.generateKeys(tag, 3072)).public;
  webPublicKey = (await web.generateKeys(tag, 3072)).public;
});

beforeEach(() => {
  // The failed-write test leaves the flag on, so it is cleared before each test.
  mockStore.failWrites = false;
});

test('a generated public key is base64 SPKI DER of 3072 bits, and only its private half is stored, as PKCS#8 on this device only', () => {
  const parsedPublic = createPublicKey({ key: Buffer.from(phonePublicKey, 'base64'), format: 'der', type: 'spki' });
  expect(parsedPublic.asymmetricKeyType).toBe('rsa');
  expect(parsedPublic.asymmetricKeyDetails?.modulusLength).toBe(3072);
  expect(parseDevicePublicKey(phonePublicKey)).toBeDefined();

  // The `@` of the tag is stored as `_40`, an underscore and the character's hexadecimal code,
  // because the store's name check refuses `@`.
  const stored = mockSecrets.get('app.velmora.mobileada_40example.com');
  // 1 is `AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY` in the mocked module above.
  expect(stored?.options).toEqual({ keychainAccessible: 1 });
  const privateKey = createPrivateKey({
    key: Buffer.from(stored?.value ?? '', 'base64'),
    format: 'der',
    type: 'pkcs8',
  });
  // A public key can be derived from an RSA private key, so equality here shows that the stored
  // half belongs to the public half that was returned.
  expect(createPublicKey(privateKey).export({ type: 'spki', format: 'der' }).toString('base64')).toBe(phonePublicKey);
});

/**
 * The euro sign takes three bytes in UTF-8, so the second text is three times
 * `MAX_GOAL_TEXT_LENGTH` bytes long and must still fit into one encryption.
 */
const texts = [
  ['a text with accents and an emoji', 'Walk 10 minutes 🌿 — ünïcødé'],
  ['the longest goal text in three-byte characters', '€'.repeat(MAX_GOAL_TEXT_LENGTH)],
];

type Counterpart = {
  encryptForPhone(text: string): Promise<string>;
  publicKey(): string;
  decrypt(ciphertext: string): Promise<string>;
};

/**
 * The keys are read inside functions because Jest builds the test table before `beforeAll` has
 * run; reading them directly here would give undefined.
 */
const counterparts: [string, Counterpart][] = [
  [
    'the server',
    {
      encryptForPhone: async (text) => encryptForDevice(parseDevicePublicKey(phonePublicKey)!, text),
      publicKey: () => server.publicKeyText,
      decrypt: async (ciphertext) => server.decrypt(ciphertext),
    },
  ],
  [
    'the web keychain',
    {
      encryptForPhone: (text) => web.encrypt(text, phonePublicKey),
      publicKey: () => webPublicKey,
      decrypt: (ciphertext) => web.decrypt(ciphertext, tag),
    },
  ],
];

// Two counterparts, two directions and two texts make eight tests.
describe.each(counterparts)('with %s', (_name, counterpart) => {
  test.each(texts)('%s encrypted there for the phone decrypts on the phone', async (_label, text) => {
    expect(await keychain.decrypt(await counterpart.encryptForPhone(text), tag)).toBe(text);
  });

  test.each(texts)('%s encrypted on the phone decrypts there', async (_label, text) => {
    const ciphertext = await keychain.encrypt(text, counterpart.publicKey());
    expect(ciphertext).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(await counterpart.decrypt(ciphertext)).toBe(text);
  });
});

test('pairs are kept per tag, tags that differ only in characters the store refuses stay apart, and generating again replaces only that pair', async () => {
  // Escaping only `@` would turn the first tag into exactly the second one, and the two pairs
  // would overwrite each other. They stay apart only if the underscore is escaped as well.
  const [first, second] = ['app.velmora.mobilea@example.com', 'app.velmora.mobilea_40example.com'];
  const firstKey = await keychain.generateKeys(first, 3072);
  const secondKey = await keychain.generateKeys(second, 3072);
  const forFirst = await keychain.encrypt('first', firstKey.public);
  const forSecond = await keychain.encrypt('second', secondKey.public);
  expect(await keychain.decrypt(forFirst, first)).toBe('first');

  await keychain.generateKeys(first, 3072);
  // The old ciphertext must stop decrypting once its pair has been replaced, while the other tag's
  // pair is untouched.
  await expect(keychain.decrypt(forFirst, first)).rejects.toThrow();
  expect(await keychain.decrypt(forSecond, second)).toBe('second');
});

test('when the new private key cannot be stored, generating fails and the previous pair still decrypts', async () => {
  const tagOfFailure = 'app.velmora.mobilekeep@example.com';
  const kept = await keychain.generateKeys(tagOfFailure, 3072);
  mockStore.failWrites = true;
  // The words come from the mocked store, so its error has to reach the caller rather than be
  // swallowed.
  await expect(keychain.generateKeys(tagOfFailure, 3072)).rejects.toThrow('not available');
  expect(await keychain.decrypt(await keychain.encrypt('still here', kept.public), tagOfFailure)).toBe('still here');
});

describe('decrypting fails', () => {
  const damagedTag = 'app.velmora.mobiledamaged@example.com';
  beforeAll(() => {
    // Written straight into the map under the escaped form of `damagedTag`. Under another name the
    // keychain would find no entry, and the case would test a missing pair instead.
    mockSecrets.set('app.velmora.mobiledamaged_40example.com', { value: 'MIIBAAAA', options: {} });
  });

  // Each ciphertext is made by a function, since the keys exist only once the tests run. The
  // damaged one has its first four characters overwritten, which keeps its length and alphabet
  // valid, so it gets past a base64 check and has to fail in decryption.
  test.each([
    [
      'under a tag with no pair',
      async () => keychain.encrypt('x', phonePublicKey),
      'app.velmora.mobilenobody@example.com',
      'No device key pair',
    ],
    [
      'under a tag whose stored key is damaged',
      async () => keychain.encrypt('x', phonePublicKey),
      damagedTag,
      'damaged',
    ],
    ['for text that is not base64', async () => 'not base64 at all!', tag, 'not base64'],
    ['for a ciphertext made for another key', async () => keychain.encrypt('x', server.publicKeyText), tag, ''],
    [
      'for a damaged ciphertext',
      async () => (await keychain.encrypt('x', phonePublicKey)).replace(/^..../, 'AAAA'),
      tag,
      '',
    ],
    ['under an empty tag', async () => keychain.encrypt('x', phonePublicKey), '', 'must not be empty'],
  ])('%s', async (_label, makeCiphertext, decryptTag, message) => {
    // The ciphertext is awaited before `expect` is called, so a failure to encrypt fails the test
    // instead of passing as the expected rejection.
    await expect(keychain.decrypt(await makeCiphertext(), decryptTag)).rejects.toThrow(message);
  });
});

// With a 3072-bit key and OAEP over SHA-256, a block of 384 bytes loses 66 to padding and holds
// 318, so 319 one-byte characters are one too many. A lone surrogate has no UTF-8 form; a standard
// encoder silently puts a replacement character in its place, and the text would come back
// changed.
describe('encrypting fails', () => {
  test.each([
    ['for a public key that is not one', 'x', () => 'bm90IGEga2V5'],
    ['for a public key that is not base64', 'x', () => 'not a key!'],
    ['for a text too long for one RSA block', 'x'.repeat(319), () => server.publicKeyText],
    ['for a text with a lone surrogate', 'goal \uD83C', () => server.publicKeyText],
  ])('%s', async (_label, text, publicKey) => {
    await expect(keychain.encrypt(text, publicKey())).rejects.toThrow();
  });
});
