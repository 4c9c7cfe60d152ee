/*
 * Checks that a decrypted goal text is remembered, so that a later refresh does not ask the
 * keychain for it again, and that sign-out, key renewal and a change of account each end that
 * memory. A test builds a phone whose keychain notes the ciphertexts it is asked for, serves a
 * feed from the scripted server, refreshes, and compares the notes. The phones share one key pair,
 * made once before the tests.
 */
import type { Keychain } from '@/platform';
import { loadFeed, processFeed } from '@/records';
import { appConfig, generateNewKey } from '@/server';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { listAnswer, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTestKeychain } from '@/testing/testKeychain';
import { signOut } from '../sessionCommands';

jest.setTimeout(60_000);

const email = 'decrypt-once@example.com';
const keychain = createTestKeychain();
let publicKey: string;
let server: ScriptedServer;

beforeAll(async () => {
  publicKey = (await keychain.generateKeys(`${appConfig.rsaKeyTag}${email}`, 3072)).public;
  server = await startScriptedServer();
});
afterAll(() => server.close());

/** A phone of its own (its own memory of texts), signed in, noting every ciphertext that reaches its keychain. */
function phone() {
  const asked: string[] = [];
  const noting: Keychain = {
    ...keychain,
    // The note is taken before the call is passed on, so attempts that fail are counted too.
    decrypt: (ciphertext, tag) => {
      asked.push(ciphertext);
      return keychain.decrypt(ciphertext, tag);
    },
    // Hands back the existing public key instead of making a new pair, so goals encrypted before a
    // key renewal can still be decrypted after it.
    generateKeys: async () => ({ public: publicKey }),
  };
  const context = createRecordsTestStore({ apiBase: server.url, keychain: noting });
  const signIn = (address = email) =>
    context.store.dispatch({ type: 'PULL_ME_SUCCESS', userProfile: { email: address }, profilePicture: '' });
  signIn();
  return { ...context, asked, signIn };
}

const goal = async (id: string, text: string) => ({
  id,
  activityType: 0,
  created: '2024-03-31T10:00:00Z',
  modified: '2024-03-31T10:00:00Z',
  description: await keychain.encrypt(text, publicKey),
});
const mood = { id: 'm', activityType: 1, created: '2024-03-31T09:00:00Z', feeling: 3, tags: [] };

/**
 * Loading and decrypting are two steps: `loadFeed` fetches the items, and `processFeed` then works
 * on what was loaded.
 */
async function refresh(store: ReturnType<typeof phone>['store']) {
  await store.dispatch(loadFeed('team'));
  return (await store.dispatch(processFeed())).map((item) => item.description);
}

test('a second refresh of the feed asks the keychain only for the texts it has not seen', async () => {
  const walk = await goal('g1', 'Walk 🌿');
  const read = await goal('g2', 'Read');
  const { store, asked } = phone();
  server.on('GET', 'feed', listAnswer([walk, mood, read]));
  expect(await refresh(store)).toEqual(['Walk 🌿', undefined, 'Read']);
  // Three items but two requests, because the mood has no description to decrypt.
  expect(asked).toHaveLength(2);

  const call = await goal('g3', 'Call Sam');
  server.on('GET', 'feed', listAnswer([call, walk, mood, read]));
  // Emptied in place, since the keychain wrapper pushes to this same array.
  asked.length = 0;
  expect(await refresh(store)).toEqual(['Call Sam', 'Walk 🌿', undefined, 'Read']);
  expect(asked).toEqual([call.description]);
  expect(store.getState().feed.loading).toBe(false);
});

test('a text that cannot be decrypted still fails the load each time, and is not remembered', async () => {
  // 384 bytes is the block length of a 3072-bit key, so the text has a fitting size and fails in
  // the decryption itself.
  const noise = {
    ...(await goal('g1', 'x')),
    description: Buffer.from(globalThis.crypto.getRandomValues(new Uint8Array(384))).toString('base64'),
  };
  const { store, asked } = phone();
  server.on('GET', 'feed', listAnswer([noise]));
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await store.dispatch(loadFeed('team'));
    await expect(store.dispatch(processFeed())).rejects.toThrow('A goal text could not be decrypted');
    expect(store.getState().feed.items).toBeUndefined();
  }
  // The same ciphertext twice shows that the second attempt went to the keychain again.
  expect(asked).toEqual([noise.description, noise.description]);
});

test.each([
  ['sign-out', (context: ReturnType<typeof phone>) => context.store.dispatch(signOut('')).then(() => context.signIn())],
  [
    'key renewal',
    (context: ReturnType<typeof phone>) => context.store.dispatch(generateNewKey(email)).then(() => undefined),
  ],
])('%s forgets the decrypted texts', async (_, change) => {
  const walk = await goal('g1', 'Walk 🌿');
  server.on('GET', 'feed', listAnswer([walk]));
  const context = phone();
  await refresh(context.store);
  await change(context);
  context.asked.length = 0;
  // Done for both cases, so the refresh starts from a signed-in account whichever change came
  // before.
  context.signIn();
  expect(await refresh(context.store)).toEqual(['Walk 🌿']);
  expect(context.asked).toEqual([walk.description]);
});

test('another account on the phone never gets the texts the first one decrypted', async () => {
  const walk = await goal('g1', 'Walk 🌿');
  server.on('GET', 'feed', listAnswer([walk]));
  const context = phone();
  await refresh(context.store);
  // There is no sign-out in between, so the change of address alone has to shut off the remembered
  // text. No key was made for this address, so asking the keychain fails; a remembered text would
  // have come back without asking.
  context.signIn('someone-else@example.com');
  context.asked.length = 0;
  await context.store.dispatch(loadFeed('team'));
  await expect(context.store.dispatch(processFeed())).rejects.toThrow('A goal text could not be decrypted');
  expect(context.asked).toEqual([walk.description]);
});
