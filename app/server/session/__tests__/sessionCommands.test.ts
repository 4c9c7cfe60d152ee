/*
 * Runs the session commands against two servers: a test backend, for full round trips through
 * login, profile, name and photo, and a scripted server, whose canned replies and request log
 * cover malformed replies and input that must not be sent. A test signs in a fresh user with
 * `signedIn`, dispatches commands to that user's store and then reads the session slice. The store
 * and the user belong to one test, but both servers are shared by the whole file, so the request
 * log is emptied before each test.
 */
import { NO_PICTURE_ID } from '@contract';
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import { createTestStore } from '@/testing/testStore';
import { deviceKeyFor } from '../../encryption/encryptionCommands';
import { type AppCommand, FormError } from '@/base';
import { logInMe, pullMe, saveSignUpName, updateName, updateProfile } from '../sessionCommands';
import { selectTeam } from '../sessionSlice';

// Jest's default limit of five seconds also covers hooks, and `beforeAll` has two servers to
// start, so the limit is raised for hooks and tests alike.
jest.setTimeout(60_000);

const password = 'Sunrise-42x';

let backend: TestBackend;
let scripted: ScriptedServer;
beforeAll(async () => {
  [backend, scripted] = await Promise.all([startTestBackend(), startScriptedServer()]);
});
afterAll(() => Promise.all([backend.close(), scripted.close()]));
// The array is emptied in place rather than replaced. Without this, the tests that expect no
// requests would see the calls of earlier ones.
beforeEach(() => {
  scripted.requests.length = 0;
});

/** A signed-in phone talking to `apiBase`. */
async function signedIn(apiBase = backend.url) {
  // A new address for each call keeps the tests from sharing an account in the one backend.
  const email = uniqueEmail();
  const identity = createTestIdentity();
  // The same identity goes into the store afterwards, so `email` is the address the store's
  // commands are signed in under. The test of a login under another address depends on this.
  await identity.createUserAndRetrieveDataWithEmailAndPassword(email, password);
  return { email, identity, ...(await createTestStore({ apiBase, identity })) };
}

test('login registers the device key and keeps the server key; the profile then loads without a picture', async () => {
  const { store, email } = await signedIn();
  // The device key has to exist first, because `logInMe` merely passes on the key it is given.
  const publicKey = await store.dispatch(deviceKeyFor(email));
  const reply = await store.dispatch(logInMe(email, publicKey));
  expect(reply).toMatchObject({ removed: false, statusCode: 200 });
  expect(store.getState().session.serverPublicKey).toBe(reply.publicKey);

  // Before the profile is loaded, this makes a profile that holds nothing but the team. It is
  // there to be lost: `pullMe` replaces the profile whole.
  store.dispatch(selectTeam('t-before'));
  const me = await store.dispatch(pullMe());
  expect(me.email).toBe(email);
  expect(store.getState().session).toMatchObject({
    userProfile: { email, id: me.id, name: me.name },
    profilePicture: NO_PICTURE_ID,
  });
  // `toMatchObject` ignores extra properties, so a team left over from before the pull would pass
  // the check above and needs this one.
  expect(store.getState().session.userProfile?.defaultTeamId).toBeUndefined();
});

test('a login under another address than the signed-in one is refused by the server and settles as it came', async () => {
  const { store, email } = await signedIn();
  const publicKey = await store.dispatch(deviceKeyFor(email));
  // The refusal arrives as a normal reply with 400 in its `statusCode` field, not as a failed
  // call. `logInMe` accepts such a reply without a key, so the dispatch resolves.
  const reply = await store.dispatch(logInMe(uniqueEmail(), publicKey));
  expect(reply.statusCode).toBe(400);
});

describe('display name', () => {
  test('a valid name is sent and merged into the profile', async () => {
    const { store, email } = await signedIn();
    await store.dispatch(logInMe(email, await store.dispatch(deviceKeyFor(email))));
    await store.dispatch(pullMe());
    const reply = await store.dispatch(updateName('Ada'));
    expect(reply.name).toBe('Ada');
    expect(store.getState().session.userProfile).toMatchObject({ name: 'Ada', email });
    // Asking the server again shows that the name was stored there and not just merged into the
    // slice.
    expect((await store.dispatch(pullMe())).name).toBe('Ada');
  });

  // The limit is 20 characters, so 21 is the first length that fails. Spaces alone count as no
  // name, hence the same key as for the empty text.
  test.each([
    ['a name of 21 characters', 'a'.repeat(21), ['errors:name.length']],
    ['an empty name', '', ['errors:name.presence']],
    ['a name of spaces', '   ', ['errors:name.presence']],
  ])('%s fails with the rule and sends nothing', async (_label, name, keys) => {
    const { store } = await signedIn(scripted.url);
    const before = store.getState().session;
    // The rejection is turned into a value to inspect. Should the command succeed, the value would
    // be a reply and the `FormError` check would fail.
    const failure = await store.dispatch(updateName(name)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormError);
    expect((failure as FormError).errors).toEqual({ name: keys });
    expect(scripted.requests).toEqual([]);
    // `toBe` compares the object itself, so even an equal copy of the slice would fail here.
    expect(store.getState().session).toBe(before);
  });

  test('sign-up names of 20 characters each reach the server joined by one space', async () => {
    const { store, email } = await signedIn();
    await store.dispatch(logInMe(email, await store.dispatch(deviceKeyFor(email))));
    // Both names have exactly 20 characters, the longest a part may be. Joined they make 20 + 1 +
    // 20 = 41, which `updateName` would refuse, so this passes only because the parts are checked
    // before joining.
    const first = 'Alexandrina-Victoria';
    const last = 'Saxe-Coburg-Gothaxyz';
    await store.dispatch(saveSignUpName(first, last));
    const me = await store.dispatch(pullMe());
    expect(me.name).toBe(`${first} ${last}`);
    expect(me.name).toHaveLength(41);
  });

  test('sign-up names are still checked each by its own rule', async () => {
    const { store } = await signedIn(scripted.url);
    const failure = (await store
      .dispatch(saveSignUpName('a'.repeat(21), ''))
      .catch((error: unknown) => error)) as FormError;
    // Both fields are reported in one error; the check does not stop at the first that fails.
    expect(failure.errors).toEqual({ name: ['errors:name.length'], lastname: ['errors:lastname.presence'] });
    expect(scripted.requests).toEqual([]);
  });
});

describe('replies that lack what is read from them or do not match the contract fail the command and leave the slice alone', () => {
  // A row gives the method, path and body of the scripted reply and a builder for the command. The
  // builder takes the address as an argument because `signedIn` makes it while the test runs.
  test.each<[string, string, string, unknown, (email: string) => AppCommand<unknown>]>([
    [
      'login without publicKey',
      'POST',
      'login',
      { removed: false, statusCode: 200 },
      (email: string) => logInMe(email, 'KEY'),
    ],
    ['login that is empty', 'POST', 'login', '', (email: string) => logInMe(email, 'KEY')],
    ['me without id', 'GET', 'me', { name: 'Ada', email: 'a@x.co', profile: { id: 'p' } }, () => pullMe()],
    ['me that is a list', 'GET', 'me', [], () => pullMe()],
    [
      'login whose removed is text',
      'POST',
      'login',
      { publicKey: 'KEY', removed: 'no', statusCode: 200 },
      (email: string) => logInMe(email, 'KEY'),
    ],
    [
      'me whose avatar is a record',
      'GET',
      'me',
      { id: 'u-1', name: 'Ada', email: 'a@x.co', avatar: { n: 1 }, profile: { id: 'p' } },
      () => pullMe(),
    ],
    [
      'me whose picture id is a number',
      'GET',
      'me',
      { id: 'u-1', name: 'Ada', email: 'a@x.co', avatar: null, profile: { id: 7 } },
      () => pullMe(),
    ],
    ['photo upload whose id is a number', 'POST', 'profile', { id: 7 }, () => updateProfile('aGVsbG8=', 'image/jpeg')],
    ['name update without name', 'PUT', 'me', { avatar: 1 }, () => updateName('Ada')],
    ['photo upload without id', 'POST', 'profile', {}, () => updateProfile('aGVsbG8=', 'image/jpeg')],
  ])('%s', async (_label, method, path, body, command) => {
    scripted.on(method, path, { body });
    const { store, email, logged } = await signedIn(scripted.url);
    const before = store.getState().session;
    // The error names the reply by the same word as the path, so the table's `path` serves for
    // both the script and the message.
    await expect(store.dispatch(command(email))).rejects.toThrow(new RegExp(`The reply of ${path}`));
    expect(store.getState().session).toBe(before);
    // The command leaves reporting to its caller: it rejects and writes nothing to the log.
    expect(logged).toEqual([]);
  });

  // Either sign is enough for a refusal: `removed` with status 200, or status 400 with `removed`
  // false. A reply with neither sign and no key is an error, as the first row of the table above
  // shows.
  test.each([
    ['removed', { removed: true, statusCode: 200 }],
    ['refused', { removed: false, statusCode: 400 }],
  ])('a login reply of an account %s needs no key and settles as it came', async (_label, body) => {
    scripted.on('POST', 'login', { body });
    const { store, email } = await signedIn(scripted.url);
    await expect(store.dispatch(logInMe(email, 'KEY'))).resolves.toEqual(body);
    expect(store.getState().session.serverPublicKey).toBeUndefined();
  });

  test('a failed call fails the command and dispatches nothing', async () => {
    scripted.on('GET', 'me', { status: 500, body: { message: 'boom' } });
    const { store } = await signedIn(scripted.url);
    const before = store.getState();
    await expect(store.dispatch(pullMe())).rejects.toMatchObject({ status: 500 });
    // The whole state is compared by identity, so a change in any slice would show, not just one
    // in the session.
    expect(store.getState()).toBe(before);
  });
});

// The missing `profile` becomes NO_PICTURE_ID, and the null `avatar` becomes undefined, the
// slice's way of saying that none is chosen.
test('a me record without a picture record counts as no picture', async () => {
  scripted.on('GET', 'me', { body: { id: 'u-1', email: 'a@x.co', name: 'Ada', avatar: null } });
  const { store } = await signedIn(scripted.url);
  await store.dispatch(pullMe());
  expect(store.getState().session).toMatchObject({
    userProfile: { id: 'u-1', email: 'a@x.co', name: 'Ada', avatar: undefined },
    profilePicture: NO_PICTURE_ID,
  });
});

test('a photo upload keeps the new picture id, which the profile then carries', async () => {
  const { store, email, services } = await signedIn();
  await store.dispatch(logInMe(email, await store.dispatch(deviceKeyFor(email))));
  // The bytes are kept in a variable because the download at the end is compared with them.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
  const reply = await store.dispatch(updateProfile(jpeg.toString('base64'), 'image/jpeg'));
  expect(store.getState().session.profilePicture).toBe(reply.id);
  expect(reply.id).not.toBe(NO_PICTURE_ID);
  // The upload has already put the id into the slice. The pull overwrites it with what the
  // server's record says, so the next check proves that the server linked the picture to the user.
  await store.dispatch(pullMe());
  expect(store.getState().session.profilePicture).toBe(reply.id);
  // The picture is fetched directly, with the user's token, to see the stored bytes themselves:
  // the base64 text must have been decoded back to what was encoded.
  const picture = await fetch(`${backend.url}/api/profile/${reply.id}`, {
    headers: { Authorization: `Bearer ${await services.identity.getIdToken()}` },
  });
  expect(Buffer.from(await picture.arrayBuffer())).toEqual(jpeg);
});
