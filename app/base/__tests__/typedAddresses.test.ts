/*
 * Dispatches each command that takes an e-mail address after typing one with spaces around it, and
 * checks that the address leaves the app trimmed. An address can leave by two ways, the identity
 * provider or the HTTP API, so the recording identity and the scripted server each keep what they
 * receive and the test joins the two lists. Each table row fills in the store first and returns
 * its command undispatched; the test body dispatches it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AppCommand } from '@/base';
import type { Identity } from '@/platform';
import { inviteToTeam, setInvitationEmail, setInvitationName } from '@/teams';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTestStore } from '@/testing/testStore';
import {
  deleteAccount,
  logIn,
  resetPassword,
  signUpPageOneCheck,
  signUpPageTwo,
  setEmail,
  setLastName,
  setName,
  setPasswd,
  setPasswdConfirm,
} from '@/server';

/**
 * Spaces on both sides, so a command that trims only one end still fails the comparison with
 * ADDRESS.
 */
const TYPED = '  sam@example.com ';
const ADDRESS = 'sam@example.com';
const PASSWORD = 'Sunrise-42x';

/** An identity provider that accepts everything and remembers the address of each call. */
function addressRecordingIdentity() {
  // Shared by the methods below through the closure and returned as the same array, so the test
  // sees addresses pushed after this function has returned.
  const addresses: string[] = [];
  const credential = (email: string) => {
    addresses.push(email);
    return { user: { uid: 'u1', email } };
  };
  const identity = {
    onAuthStateChanged: () => () => undefined,
    getIdToken: async () => 'test-token',
    signInAndRetrieveDataWithEmailAndPassword: async (email: string) => credential(email),
    createUserAndRetrieveDataWithEmailAndPassword: async (email: string) => credential(email),
    // The comma expression records the address, then resolves to an empty list of sign-in methods.
    fetchSignInMethodsForEmail: async (email: string) => (addresses.push(email), []),
    sendPasswordResetEmail: async (email: string) => void addresses.push(email),
    deleteUser: async () => undefined,
  } as unknown as Identity;
  return { identity, addresses };
}

let server: ScriptedServer;
// Each row gets a new server, so `server.requests` holds the requests of that row alone.
beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startScriptedServer();
  server.on('POST', 'teams/t1/invitations', {
    status: 201,
    body: {
      id: 'i1',
      status: 0,
      role: 2,
      name: 'Sam',
      email: ADDRESS,
      team: { id: 't1', name: 'Rowers' },
      sender: { id: 'u-cap', name: 'Cleo Captain', profile: { id: 'pic-cap' } },
      creattionDateTime: '2026-03-02T09:00:00Z',
    },
  });
  server.on('DELETE', 'me', { status: 200, body: {} });
});
afterEach(() => server.close());

type Store = Awaited<ReturnType<typeof createTestStore>>['store'];

// The second element receives the store, dispatches the field setters in a comma expression and
// ends with the command. Deleting the account takes the address as an argument, so that row leaves
// the store untouched.
test.each<[string, (store: Store) => AppCommand<unknown>]>([
  ['log in', (store) => (store.dispatch(setEmail(TYPED)), store.dispatch(setPasswd(PASSWORD)), logIn())],
  [
    'sign-up, first step',
    (store) => (
      store.dispatch(setName('Sam')),
      store.dispatch(setLastName('Lee')),
      store.dispatch(setEmail(TYPED)),
      signUpPageOneCheck()
    ),
  ],
  [
    'sign-up, second step',
    (store) => (
      store.dispatch(setEmail(TYPED)),
      store.dispatch(setPasswd(PASSWORD)),
      store.dispatch(setPasswdConfirm(PASSWORD)),
      signUpPageTwo()
    ),
  ],
  ['forgot password', (store) => (store.dispatch(setEmail(TYPED)), resetPassword())],
  [
    'invite a supporter',
    (store) => (
      store.dispatch(setInvitationName('Sam')),
      store.dispatch(setInvitationEmail(TYPED)),
      inviteToTeam('t1', 2)
    ),
  ],
  ['delete the account', () => deleteAccount(TYPED, PASSWORD)],
])('%s accepts an address with spaces around it and uses it without them', async (_form, fillIn) => {
  const { identity, addresses } = addressRecordingIdentity();
  const { store } = await createTestStore({ apiBase: server.url, identity });
  await store.dispatch(fillIn(store));
  // A request without a body or an e-mail yields an empty array, which flatMap drops, so such
  // requests leave no gap in the list.
  const sentToServer = server.requests.flatMap(
    (request) => (request.body as { email?: string } | undefined)?.email ?? [],
  );
  // Exactly one entry is expected over both ways: an address sent twice, sent untrimmed or not
  // sent at all fails the row.
  expect([...addresses, ...sentToServer]).toEqual([ADDRESS]);
});
