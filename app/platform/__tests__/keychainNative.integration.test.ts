/*
 * Drives one phone's whole path against a running test backend, with the native keychain set on
 * Node's WebCrypto and an in-memory secret store. The test account is created first, then the
 * device key is obtained and passed to the login, and a pull follows. Only after that does it
 * encrypt a goal text, post it, fetch it back and decrypt it through the same store.
 */
import { startTestBackend, type TestBackend } from '../../../backend/testing';
import { decryptGoalTexts, deviceKeyFor, encryptGoalText, logInMe, pullMe } from '@/server';
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import { createTestStore } from '@/testing/testStore';
import { createNativeKeychain, type SecretStore } from '../keychainNative';

jest.setTimeout(120_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** The platform's secure store in memory, refusing the key names it refuses. */
function memorySecrets(): SecretStore & { entries: Map<string, string> } {
  // Handed out beside the store's methods so the test can count what the keychain has written.
  const entries = new Map<string, string>();
  return {
    entries,
    read: async (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      // A name holding `@` is refused here, so a keychain that used an email address unchanged as
      // its entry name would fail on write.
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

test('a phone on the native keychain registers its key, and its goal text reaches the server and comes back readable', async () => {
  const secrets = memorySecrets();
  const identity = createTestIdentity();
  const phone = await createTestStore({
    apiBase: backend.url,
    identity,
    keychain: createNativeKeychain({ subtle: globalThis.crypto.subtle, secrets }),
  });
  const email = uniqueEmail();
  await identity.createUserAndRetrieveDataWithEmailAndPassword(email, 'Sunrise-42x');
  // The inner dispatch is awaited first, because the login takes the device key as an argument.
  await phone.store.dispatch(logInMe(email, await phone.store.dispatch(deviceKeyFor(email))));
  await phone.store.dispatch(pullMe());
  expect(secrets.entries.size).toBe(1);

  const { id: teamId } = await phone.services.api.post<{ id: string }>('teams', { name: 'Walkers' });
  const text = 'Walk 10 minutes 🌿 every morning';
  const description = await phone.store.dispatch(encryptGoalText(text));
  expect(description).not.toContain('Walk');
  await phone.services.api.post('goals', { teamId, description });

  const { items } = await phone.services.api.get<{ items: { activityType: number; description: string }[] }>('goals', {
    teamId,
  });
  // The server's answer differs from the ciphertext sent, so the decryption below is not merely
  // undoing an echo of the phone's own message.
  expect(items[0]?.description).not.toBe(description);
  const decrypted = await phone.store.dispatch(decryptGoalTexts(items, [0]));
  expect(decrypted.map((item) => item.description)).toEqual([text]);
});
