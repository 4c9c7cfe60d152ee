/*
 * Tests the rule that a command started in one session cannot write personal records once that
 * session has ended. Each test starts a command, ends the session while the command is still
 * waiting, lets the awaited answer go, and then compares the store with what the next session
 * should see. The scripted server stands in for the backend, and its held replies make the order
 * of events exact instead of a matter of timing. Storage is cleared and a new server started
 * before each test, so nothing carries over between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Identity, IdentityUser } from '@/platform';
import { initialTeamState, loadTeams, storeCurrentLogin } from '@/teams';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@/testing/scriptedServer';
import { createTeamsTestStore } from '@/testing/teamsTestStore';
import { signOut } from '../../session/sessionCommands';
import { startSession } from '../../session/startSession';
import { sessionEnded } from '../sessionScope';

const member = (role: number, id: string, name: string, isLoggedInUser = false) => ({
  role,
  isLoggedInUser,
  joinedDateTime: '2024-01-01T00:00:00Z',
  user: { id, name, avatar: 1, profile: { id: `pic-${id}` } },
});
const teamsOfAda = {
  items: [{ id: 't1', name: 'Ada’s Walkers', members: [member(0, 'u-ada', 'Ada', true)], invitations: [] }],
};

/** A reply the server holds back until the test lets it go. */
function heldReply() {
  // The promise executor runs at once, so this placeholder has been replaced by the real resolver
  // before the function returns it.
  let release: (reply: ScriptedReply) => void = () => undefined;
  const held = new Promise<ScriptedReply>((resolve) => {
    release = resolve;
  });
  return { answer: () => held, release };
}

let server: ScriptedServer;
beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startScriptedServer();
});
afterEach(() => server.close());

const requested = (count: number) =>
  new Promise<void>((resolve) => {
    // Yields through setImmediate between looks so that network events can be handled; a count
    // that is never reached ends in the test's timeout.
    const poll = () => (server.requests.length >= count ? resolve() : setImmediate(poll));
    poll();
  });

test('a team list that arrives after sign-out leaves the signed-out store empty', async () => {
  const teams = heldReply();
  server.on('GET', 'teams', teams.answer);
  const { store } = await createTeamsTestStore({ apiBase: server.url });
  const loading = store.dispatch(loadTeams());
  // The request must be out before the session ends, which proves the command belongs to the old
  // session.
  await requested(1);

  store.dispatch(sessionEnded());
  await store.dispatch(signOut(''));
  teams.release({ body: teamsOfAda });
  await loading;

  expect(store.getState().team).toEqual(initialTeamState);
});

test('a login record of the previous account that arrives late is not stored for the next one', async () => {
  const teams = heldReply();
  server.on('GET', 'teams', teams.answer);
  const { store } = await createTeamsTestStore({ apiBase: server.url });
  store.dispatch({
    type: 'PULL_ME_SUCCESS',
    userProfile: { name: 'Ada', email: 'ada@example.com', id: 'u-ada' },
    profilePicture: 'p',
  });
  const storing = store.dispatch(storeCurrentLogin());
  await requested(1);

  store.dispatch(sessionEnded());
  teams.release({ body: teamsOfAda });
  await storing;

  // The reply names Ada as the logged-in user, yet both login slices are personal, so the late
  // record is dropped.
  expect(store.getState().currentTeam).toEqual({ logins: {}, lastLogin: '' });
  expect(store.getState().multipleLogin.logins).toEqual({});
});

test('after the end, new commands write as before, and a late one may still change what is not personal', async () => {
  server.on('GET', 'teams', { body: teamsOfAda });
  const { store } = await createTeamsTestStore({ apiBase: server.url });
  store.dispatch({ type: 'GENERATE_NEW_KEY_SUCCESS', newKeyDetails: { email: 'ada@example.com', key: 'key' } });
  let keyGone: () => void = () => undefined;
  // The command runs up to its first await during this dispatch, so keyGone is already the real
  // resolver when it is called below.
  const forgetting = store.dispatch<Promise<void>>(async (dispatch) => {
    await new Promise<void>((resolve) => {
      keyGone = resolve;
    });
    dispatch({ type: 'DEVICE_KEY_FORGET', email: 'ada@example.com' });
  });

  store.dispatch(sessionEnded());
  // This command starts in the new session, so its list is stored; the older command changes only
  // the encryption slice, which is not personal, and passes too.
  await store.dispatch(loadTeams());
  keyGone();
  await forgetting;

  expect(store.getState().team.items).toHaveLength(1);
  expect(store.getState().encryption.publicKeys).toEqual({});
});

test('the session controller ends the session when the identity provider reports the sign-out', async () => {
  const teams = heldReply();
  server.on('GET', 'teams', teams.answer);
  const login = heldReply();
  server.on('POST', 'login', login.answer);
  let report: (user: IdentityUser | null) => void = () => undefined;
  const identity = {
    getIdToken: async () => 'test-token',
    onAuthStateChanged: (listener: (user: IdentityUser | null) => void) => {
      report = listener;
      return () => undefined;
    },
    onLink: () => () => undefined,
  } as unknown as Identity;
  const { store } = await createTeamsTestStore({ apiBase: server.url, identity });
  const stop = store.dispatch(startSession(store.subscribe));
  report({ uid: 'u-ada', email: 'ada@example.com' });
  const loading = store.dispatch(loadTeams());
  await requested(2);

  // No SESSION_ENDED is dispatched by hand here; the provider's null user has to lead to it.
  report(null);
  teams.release({ body: teamsOfAda });
  await loading;
  stop();
  login.release({ status: 503 });

  expect(store.getState().team).toEqual(initialTeamState);
});
