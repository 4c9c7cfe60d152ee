/*
 * Runs the encryption commands against one test backend shared by the whole file, with a store,
 * identity and keychain put together for each phone. `signIn` obtains a device key and hands it to
 * the login, `addGoal` posts a text encrypted for the server, and `goalTexts` fetches a team's
 * goals and decrypts them with the device key. `addGoal` and `goalTexts` work only after `signIn`,
 * because encrypting needs the server key and decrypting needs the profile's e-mail, both read
 * from the session. Accounts made on the shared backend take their addresses from `uniqueEmail`,
 * which keeps the tests apart.
 */
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import type { Identity, Keychain } from '@/platform';
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import { createTestKeychain } from '@/testing/testKeychain';
import { createMemoryStorage, createTestStore } from '@/testing/testStore';
import { logInMe, pullMe } from '../../session/sessionCommands';
import { decryptGoalTexts, deviceKeyFor, encryptGoalText, generateNewKey, GoalTextError } from '../encryptionCommands';

// Jest's default of five seconds applies to hooks as well, and here they start a backend while the
// tests make 3072-bit key pairs.
jest.setTimeout(120_000);

const password = 'Sunrise-42x';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** The real keychain, counting the calls that reach it. */
function countingKeychain(keychain: Keychain = createTestKeychain()) {
  const calls = { generateKeys: 0, decrypt: 0, encrypt: 0 };
  const counted: Keychain = {
    // The comma expression counts first and delegates second, so a call that fails is counted too.
    generateKeys: (...args) => ((calls.generateKeys += 1), keychain.generateKeys(...args)),
    decrypt: (...args) => ((calls.decrypt += 1), keychain.decrypt(...args)),
    encrypt: (...args) => ((calls.encrypt += 1), keychain.encrypt(...args)),
    // Passed through uncounted: `calls` has no entry for deletions.
    deleteKeys: (tag) => keychain.deleteKeys(tag),
  };
  return { keychain: counted, calls };
}

type Phone = Awaited<ReturnType<typeof createTestStore>> & { identity: Identity };

/** Signs in on the phone as the session controller does: device key, login, profile. */
async function signIn(phone: Phone, email: string, { create = false } = {}) {
  // `create` is for an address the backend has not seen; a later sign-in, or one from a second
  // phone, must leave it out.
  if (create) await phone.identity.createUserAndRetrieveDataWithEmailAndPassword(email, password);
  else await phone.identity.signInAndRetrieveDataWithEmailAndPassword(email, password);
  // The key has to exist before the login, which takes it as an argument. The profile comes last;
  // `decryptGoalTexts` builds the keychain tag from its e-mail.
  const key = await phone.store.dispatch(deviceKeyFor(email));
  await phone.store.dispatch(logInMe(email, key));
  await phone.store.dispatch(pullMe());
}

/**
 * The defaults make a separate device. Passing the keychain and storage of an earlier phone makes
 * the same device after a restart.
 */
async function newPhone(keychain: Keychain = createTestKeychain(), storage = createMemoryStorage()): Promise<Phone> {
  const identity = createTestIdentity();
  return { identity, ...(await createTestStore({ apiBase: backend.url, identity, keychain, storage })) };
}

async function addGoal(phone: Phone, text: string): Promise<string> {
  const { id: teamId } = await phone.services.api.post<{ id: string }>('teams', { name: 'Walkers' });
  const description = await phone.store.dispatch(encryptGoalText(text));
  // Checked before posting, so that a plain text would fail here rather than travel to the server.
  expect(description).not.toContain(text);
  await phone.services.api.post('goals', { teamId, description });
  return teamId;
}

async function goalTexts(phone: Phone, teamId: string): Promise<string[]> {
  const { items } = await phone.services.api.get<{ items: { activityType: number; description: string }[] }>('goals', {
    teamId,
  });
  const decrypted = await phone.store.dispatch(decryptGoalTexts(items, [0]));
  return decrypted.map((item) => item.description);
}

test('the first sign-in creates a key pair and records it; the next sign-in reuses it without the keychain', async () => {
  const { keychain, calls } = countingKeychain();
  const phone = await newPhone(keychain);
  const email = uniqueEmail();
  await signIn(phone, email, { create: true });
  expect(calls.generateKeys).toBe(1);
  const recorded = phone.store.getState().encryption.publicKeys[email];
  // Only Base64 characters and closing padding match, so a key with header lines or line breaks
  // would fail.
  expect(recorded).toMatch(/^[A-Za-z0-9+/]+=*$/);

  await phone.identity.signOut();
  await signIn(phone, email);
  // The counts are still those of the first sign-in: the recorded key outlives the sign-out, and
  // `deviceKeyFor` returns it without reaching `generateNewKey`.
  expect(calls).toEqual({ generateKeys: 1, decrypt: 0, encrypt: 0 });
  expect(phone.store.getState().encryption.publicKeys[email]).toBe(recorded);
});

test('a text encrypted on the phone is decrypted by the server, which sends it back encrypted for the phone', async () => {
  const phone = await newPhone();
  const email = uniqueEmail();
  await signIn(phone, email, { create: true });
  const teamId = await addGoal(phone, 'Walk 10 minutes 🌿 every morning');
  expect(await goalTexts(phone, teamId)).toEqual(['Walk 10 minutes 🌿 every morning']);

  // A second phone of the same account has its own pair: the server must have decrypted the text to re-encrypt it.
  const secondPhone = await newPhone();
  await signIn(secondPhone, email);
  expect(secondPhone.store.getState().encryption.publicKeys[email]).not.toBe(
    phone.store.getState().encryption.publicKeys[email],
  );
  expect(await goalTexts(secondPhone, teamId)).toEqual(['Walk 10 minutes 🌿 every morning']);
});

test('two accounts on one phone each keep their own pair and still read their own goal texts', async () => {
  const keychain = createTestKeychain();
  const storage = createMemoryStorage();
  const phone = await newPhone(keychain, storage);
  const first = uniqueEmail('first');
  const second = uniqueEmail('second');

  await signIn(phone, first, { create: true });
  const firstTeam = await addGoal(phone, 'Call a friend');
  await phone.identity.signOut();

  await signIn(phone, second, { create: true });
  const secondTeam = await addGoal(phone, 'Stretch for five minutes');
  expect(await goalTexts(phone, secondTeam)).toEqual(['Stretch for five minutes']);
  await phone.identity.signOut();

  // The app starts again on the same phone: the recorded keys come back from storage and still fit.
  await phone.persistor.flush();
  // Both parts are needed: storage brings back the public keys, the keychain holds the private
  // ones. Without the storage, `deviceKeyFor` would create a new pair; without the keychain, the
  // recorded key would have no private half.
  const restarted = await newPhone(keychain, storage);
  const { keychain: counted, calls } = countingKeychain(keychain);
  // Put in after the store is built but before the sign-in, so the counts cover this sign-in; it
  // delegates to the same keychain, where the first account's pair still is.
  restarted.services.keychain = counted;
  await signIn(restarted, first);
  expect(calls.generateKeys).toBe(0);
  expect(await goalTexts(restarted, firstTeam)).toEqual(['Call a friend']);
});

describe('decrypting a list', () => {
  async function phoneWithKey() {
    const phone = await newPhone();
    const email = uniqueEmail();
    await signIn(phone, email, { create: true });
    const key = phone.store.getState().encryption.publicKeys[email];
    // Takes the server's part by encrypting with the device's own public key, so a list can be
    // built without posting goals.
    const forDevice = (text: string) => phone.services.keychain.encrypt(text, key);
    return { phone, forDevice };
  }

  test('only goal kinds are decrypted, all side by side, into fresh copies', async () => {
    const { phone, forDevice } = await phoneWithKey();
    const items = [
      { activityType: 0, description: await forDevice('Set goal'), id: 'a' },
      { activityType: 1, description: 'a mood needs no decryption', id: 'b' },
      { activityType: 2, id: 'c' },
      { activityType: 3, description: await forDevice('Completed goal'), id: 'd' },
    ];
    let inFlight = 0;
    let mostInFlight = 0;
    // Held in a constant so that the replacement below calls the original and not itself.
    const { keychain } = phone.services;
    phone.services.keychain = {
      ...keychain,
      decrypt: async (...args) => {
        inFlight += 1;
        // Keeps the peak: with two goal texts under way together the count goes 1, 2 and the peak
        // is 2, while decrypting one after the other would never pass 1.
        mostInFlight = Math.max(mostInFlight, inFlight);
        try {
          return await keychain.decrypt(...args);
        } finally {
          inFlight -= 1;
        }
      },
    };
    const decrypted = await phone.store.dispatch(decryptGoalTexts(items, [0, 3]));
    expect(decrypted).toEqual([
      { activityType: 0, description: 'Set goal', id: 'a' },
      items[1],
      items[2],
      { activityType: 3, description: 'Completed goal', id: 'd' },
    ]);
    // `toEqual` would accept a copy; `toBe` shows that an item of another kind is handed through
    // as the same object.
    expect(decrypted[1]).toBe(items[1]);
    // The decrypted text goes into a spread copy, so the source item keeps its ciphertext.
    expect(items[0].description).not.toBe('Set goal');
    expect(mostInFlight).toBe(2);
  });

  // A missing text fails the type check before any decryption, the other two fail during it; both
  // routes must end in `GoalTextError`.
  test.each([
    [
      'a text encrypted for another key',
      async () => createTestKeychain().encrypt('x', (await createTestKeychain().generateKeys('other', 3072)).public),
    ],
    ['a text that is not ciphertext', async () => 'plain words'],
    ['a missing text', async () => undefined],
  ])('%s fails the whole list', async (_label, badDescription) => {
    const { phone, forDevice } = await phoneWithKey();
    // The readable text comes first, so the rejection shows that one bad item takes the good one
    // down with it.
    const items = [
      { activityType: 0, description: await forDevice('fine') },
      { activityType: 0, description: await badDescription() },
    ];
    await expect(phone.store.dispatch(decryptGoalTexts(items, [0]))).rejects.toBeInstanceOf(GoalTextError);
  });

  test('with nobody signed in a goal text cannot be decrypted, while other kinds pass', async () => {
    const phone = await newPhone();
    await expect(phone.store.dispatch(decryptGoalTexts([{ activityType: 0, description: 'x' }], [0]))).rejects.toThrow(
      'No account',
    );
    // Kind 1 is not in `[0]`, so no item qualifies and the missing account is never an obstacle.
    const others = [{ activityType: 1, description: 'mood' }];
    await expect(phone.store.dispatch(decryptGoalTexts(others, [0]))).resolves.toEqual(others);
  });
});

test.each([
  ['a direction override', 'Walk \u202eklaw', 'direction overrides'],
  ['NUL', 'Walk\u0000', 'control characters'],
  ['only invisible characters', '\u200b', 'blank'],
])('a goal text holding %s is refused before it is encrypted', async (_case, text, refusal) => {
  const { keychain, calls } = countingKeychain();
  // Nobody signs in, so the server key is missing too; seeing the text's refusal proves that the
  // text is checked before the key.
  const phone = await newPhone(keychain);
  await expect(phone.store.dispatch(encryptGoalText(text))).rejects.toThrow(refusal);
  expect(calls.encrypt).toBe(0);
});

test('without a server key nothing is encrypted', async () => {
  const { keychain, calls } = countingKeychain();
  const phone = await newPhone(keychain);
  // 'Walk' passes the text rules, which leaves the missing server key as the reason for the
  // failure.
  await expect(phone.store.dispatch(encryptGoalText('Walk'))).rejects.toThrow('server public key is not known');
  expect(calls.encrypt).toBe(0);
});

test('a key pair that cannot be made fails the command and leaves nothing loading or recorded', async () => {
  const failing: Keychain = {
    ...createTestKeychain(),
    generateKeys: () => Promise.reject(new Error('keychain locked')),
  };
  const phone = await newPhone(failing);
  // Not awaited yet, so that the next line can see `loading` while the creation is under way; the
  // start action must reach the store before `dispatch` returns.
  const running = phone.store.dispatch(generateNewKey('ada@example.com'));
  expect(phone.store.getState().encryption.loading).toBe(true);
  await expect(running).rejects.toThrow('keychain locked');
  expect(phone.store.getState().encryption).toEqual({ loading: false, publicKeys: {} });
});

test('a new pair for an account replaces its recorded key and its old texts no longer decrypt', async () => {
  const phone = await newPhone();
  const email = uniqueEmail();
  await signIn(phone, email, { create: true });
  const oldKey = phone.store.getState().encryption.publicKeys[email];
  // Encrypted while the old pair is still in place, and never decrypted, so no remembered text can
  // answer for it later.
  const oldText = await phone.services.keychain.encrypt('before', oldKey);
  // Called directly, because `deviceKeyFor` would return the recorded key. The tag depends on the
  // address alone, so the new pair takes the old one's place.
  const newKey = await phone.store.dispatch(generateNewKey(email));
  expect(phone.store.getState().encryption.publicKeys[email]).toBe(newKey);
  expect(newKey).not.toBe(oldKey);
  await expect(
    phone.store.dispatch(decryptGoalTexts([{ activityType: 0, description: oldText }], [0])),
  ).rejects.toBeInstanceOf(GoalTextError);
});
