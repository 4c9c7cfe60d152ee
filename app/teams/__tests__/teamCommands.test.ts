/*
 * Runs the team commands and the login recording against a scripted HTTP server and a real store,
 * then checks the settled value, the state and the requests made. Each test gets its own server;
 * `captainStore` signs in, loads one team and empties the request log, so later assertions see
 * only what the tested command sent. Registering a route again replaces its reply, which is how
 * tests change the server's answer after that setup. Failure cases often compare state by
 * identity, to show that the old list was kept and not rebuilt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTeamsTestStore } from '@/testing/teamsTestStore';
import { storeCurrentLogin } from '../loginCommands';
import { leaveTeam, loadTeams, NoCurrentTeamError, removeInvitation, updateTeam } from '../teamCommands';

/**
 * The picture id is derived from the user id, so 'u-sue' gets 'pic-u-sue'. The last parameter
 * marks the member who is the signed-in user.
 */
const member = (role: number, id: string, name: string, isLoggedInUser = false) => ({
  role,
  isLoggedInUser,
  joinedDateTime: '2024-01-01T00:00:00Z',
  user: { id, name, avatar: 1, profile: { id: `pic-${id}` } },
});
const teamRecord = (id: string, name: string, members: unknown[], invitations: unknown[] = []) => ({
  id,
  name,
  created: '2024-01-01T00:00:00Z',
  members,
  invitations,
});
/**
 * The question mark in the id is deliberate: placed unescaped in a URL it would start the query
 * string and cut the path short. Roles 0 and 2 are taken by members and role 5 only by a pending
 * invitation, so withdrawing it empties that place.
 */
const rowers = teamRecord(
  't?1',
  'Rowers',
  [member(0, 'u-me', 'Me', true), member(2, 'u-sue', 'Sue')],
  [
    {
      id: 'inv-1',
      role: 5,
      name: 'Pat',
      email: 'pat@example.com',
      status: 0,
      creattionDateTime: '2024-01-02T00:00:00Z',
    },
  ],
);

let server: ScriptedServer;
beforeEach(async () => {
  await AsyncStorage.clear();
  // A fresh server has no routes or recorded requests from the test before.
  server = await startScriptedServer();
});
afterEach(() => server.close());

test('loadTeams converts the list in order and settles with the reply as received', async () => {
  const reply = {
    items: [rowers, teamRecord('t-2', 'Walkers', [member(0, 'u-c', 'Cleo'), member(1, 'u-me', 'Me', true)])],
  };
  server.on('GET', 'teams', { body: reply });
  const { store } = await createTeamsTestStore({ apiBase: server.url });
  // The promise carries the raw reply, while the store holds the converted teams checked below.
  await expect(store.dispatch(loadTeams())).resolves.toEqual(reply);
  const { team } = store.getState();
  expect(team.loading).toBe(false);
  expect(team.loaded).toBe(true);
  // The role is that of the member marked as the user: 0 in the first team and 1 in the second,
  // where somebody else is captain.
  expect(team.items?.map((item) => [item.id, item.role])).toEqual([
    ['t?1', 0],
    ['t-2', 1],
  ]);
  expect(team.items?.[0].teamMate).toEqual({
    isPending: true,
    role: 5,
    invitationId: 'inv-1',
    name: 'Pat',
    email: 'pat@example.com',
  });
});

// The second row is a successful status whose body lacks `items`; it has to fail like a server
// error instead of counting as an empty list.
test.each([
  ['a server failure', { status: 500, body: { message: 'down' } }],
  ['a reply without a list', { body: { teams: [] } }],
  ['an empty reply', { status: 200, body: '' }],
])('loadTeams after %s keeps the list loaded earlier and fails', async (_label, failing) => {
  server.on('GET', 'teams', { body: { items: [rowers] } });
  const { store, logged } = await createTeamsTestStore({ apiBase: server.url });
  await store.dispatch(loadTeams());
  server.on('GET', 'teams', failing);
  await expect(store.dispatch(loadTeams())).rejects.toThrow();
  // `loaded` stays true after the failure because the earlier list is still there to show.
  expect(store.getState().team).toMatchObject({ loading: false, loaded: true, items: [{ id: 't?1' }] });
  expect(logged.length).toBeGreaterThan(0);
});

test('unreadable parts of the teams are logged and the rest is shown', async () => {
  // The first record has no id and is dropped whole. The second loses only its member with role 7,
  // so the team remains with an id and a name.
  server.on('GET', 'teams', { body: { items: [{ name: 'no id' }, teamRecord('t-3', 'Ok', [member(7, 'u', 'U')])] } });
  const { store, logged } = await createTeamsTestStore({ apiBase: server.url });
  await store.dispatch(loadTeams());
  expect(store.getState().team.items).toEqual([{ id: 't-3', name: 'Ok' }]);
  // Reports keep the order of the records. The second names the team, the member's position in the
  // list and the role, but not the member.
  expect(logged).toEqual([
    expect.stringMatching(/^team records: a team record does not match the contract at id:/),
    'team records: team t-3 member 0 has an unknown role 7',
  ]);
});

const profile = { id: 'u-me', email: 'me@example.com', name: 'Me', avatar: '1' };

/** Signed in as the captain of `rowers`, with the teams loaded and, unless told otherwise, `rowers` current. */
async function captainStore({ current = true } = {}) {
  server.on('GET', 'teams', { body: { items: [rowers] } });
  const context = await createTeamsTestStore({ apiBase: server.url });
  context.store.dispatch({ type: 'PULL_ME_SUCCESS', userProfile: profile, profilePicture: 'pic-u-me' });
  if (current) context.store.dispatch({ type: 'SELECT_TEAM', teamId: 't?1' });
  await context.store.dispatch(loadTeams());
  // Emptying the array in place drops the setup's own request, so tests can compare the whole log
  // with what their command sent.
  server.requests.length = 0;
  return context;
}

test('leaveTeam and removeInvitation without a current team fail at once and dispatch nothing', async () => {
  const { runNoting } = await captainStore({ current: false });
  await expect(runNoting(leaveTeam('u-sue'))).rejects.toBeInstanceOf(NoCurrentTeamError);
  await expect(runNoting(removeInvitation('inv-1'))).rejects.toBeInstanceOf(NoCurrentTeamError);
  // An empty log shows that the current team is checked before anything goes to the server.
  expect(server.requests).toEqual([]);
});

test('leaveTeam removes the user from the current team, reloads every team and keeps the current team', async () => {
  const { store, runNoting } = await captainStore();
  server.on('DELETE', 'teams/t?1/remove/u-sue', { status: 204 });
  const without = teamRecord('t?1', 'Rowers', [member(0, 'u-me', 'Me', true)]);
  server.on('GET', 'teams', { body: { items: [without] } });
  // `runNoting` returns the settled value together with the action types seen. The reload adds no
  // type of its own to the list, although the server does receive its request.
  const { result, types } = await runNoting(leaveTeam('u-sue'));
  expect(result).toBeUndefined();
  expect(types).toEqual(['TEAM_LEAVE', 'TEAM_LEAVE_SUCCESS']);
  expect(server.requests.map((request) => [request.method, request.path])).toEqual([
    // An id travels as one path segment, whatever it holds.
    ['DELETE', 'teams/t?1/remove/u-sue'],
    ['GET', 'teams'],
  ]);
  expect(store.getState().team).toMatchObject({ loading: false, items: [{ id: 't?1' }] });
  // Sue held role 2, the coach's place, and the reloaded record no longer has her.
  expect(store.getState().team.items?.[0].coach).toBeUndefined();
  expect(store.getState().session.userProfile?.defaultTeamId).toBe('t?1');
});

test.each([
  ['the removal', 'DELETE'],
  ['the reload', 'GET'],
])('leaveTeam fails when %s fails, and the list stays', async (_label, failingMethod) => {
  const { store, runNoting } = await captainStore();
  // Only one of the two calls fails in each row. If the reload fails, the removal has already
  // happened on the server, yet the command still rejects and the old list stays. If the removal
  // fails, a reload would bring an empty list, so applying it by mistake would show.
  server.on('DELETE', 'teams/t?1/remove/u-sue', failingMethod === 'DELETE' ? { status: 500 } : { status: 204 });
  server.on('GET', 'teams', { status: failingMethod === 'GET' ? 500 : 200, body: { items: [] } });
  const before = store.getState().team.items;
  await expect(runNoting(leaveTeam('u-sue'))).rejects.toThrow();
  // Identity, not equality: a rebuilt list with the same content would fail here.
  expect(store.getState().team.items).toBe(before);
  expect(store.getState().team.loading).toBe(false);
});

test('removeInvitation settles once the invitation is withdrawn; the team refreshes shortly after', async () => {
  const { store } = await captainStore();
  server.on('DELETE', 'teams/t?1/invitations/inv-1', { status: 204 });
  let arrived = () => undefined as void;
  // A promise runs its executor at once, so `arrived` and `release` already hold the real
  // resolvers when the next statements run. One signals that the refresh reached the server, the
  // other lets its reply go.
  const refreshAsked = new Promise<void>((resolve) => (arrived = resolve));
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const refreshed = teamRecord('t?1', 'Rowers', [member(0, 'u-me', 'Me', true), member(2, 'u-sue', 'Sue')]);
  // Holding the reply opens a window in which the invitation is withdrawn but the store has not
  // been refreshed, and the assertions below look into it.
  server.on('GET', 'teams/t?1', async () => {
    arrived();
    await released;
    return { body: refreshed };
  });
  // This would hang if the command waited for the refresh, since the reply is released only
  // further down.
  await expect(store.dispatch(removeInvitation('inv-1'))).resolves.toBeUndefined();
  // Waits until the refresh is really under way; checking the loading flag earlier would depend on
  // timing.
  await refreshAsked;
  expect(store.getState().team.items?.[0].teamMate).toMatchObject({ isPending: true });
  expect(store.getState().team.loading).toBe(true);

  // Subscribed before the reply is released, so the end of loading cannot slip by unnoticed.
  const settled = new Promise<void>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!store.getState().team.loading) {
        unsubscribe();
        resolve();
      }
    });
  });
  release();
  await settled;
  // The refreshed record carries no invitation, so the role 5 place is empty, while Sue in role 2
  // is untouched.
  expect(store.getState().team.items?.[0].teamMate).toBeUndefined();
  expect(store.getState().team.items?.[0].coach).toMatchObject({ id: 'u-sue' });
});

test('a failed refresh after a withdrawal ends loading and leaves the list as it was', async () => {
  const { store } = await captainStore();
  server.on('DELETE', 'teams/t?1/invitations/inv-1', { status: 204 });
  server.on('GET', 'teams/t?1', { status: 500 });
  const before = store.getState().team.items;
  await store.dispatch(removeInvitation('inv-1'));
  await new Promise<void>((resolve) => {
    const check = () => !store.getState().team.loading && (unsubscribe(), resolve());
    const unsubscribe = store.subscribe(check);
    // Loading may have ended before the subscription was made, so the state is also checked once
    // directly.
    check();
  });
  expect(store.getState().team.items).toBe(before);
});

test('a refused withdrawal fails and does not refresh', async () => {
  const { store } = await captainStore();
  server.on('DELETE', 'teams/t?1/invitations/inv-1', { status: 403 });
  // The status code has to appear in the error's message.
  await expect(store.dispatch(removeInvitation('inv-1'))).rejects.toThrow(/403/);
  expect(store.getState().team.loading).toBe(false);
  // A refresh would show up here as a GET after the DELETE.
  expect(server.requests.map((request) => request.method)).toEqual(['DELETE']);
});

test.each([
  ['the server fails', { status: 500 }],
  ['the reply is no team', { body: { name: 'no id' } }],
])('updateTeam changes nothing when %s', async (_label, reply) => {
  const { store, runNoting } = await captainStore();
  server.on('GET', 'teams/t?1', reply);
  const before = store.getState().team;
  await expect(runNoting(updateTeam('t?1'))).rejects.toThrow();
  // The whole slice is the same object as before, so a failed update does not even switch the
  // loading flag on and off.
  expect(store.getState().team).toBe(before);
});

test('updateTeam replaces the team in place and settles with the reply', async () => {
  const { store } = await captainStore();
  const renamed = { ...rowers, name: 'Renamed' };
  server.on('GET', 'teams/t?1', { body: renamed });
  // As with loading the list, the caller gets the raw record and the store gets the converted
  // team.
  await expect(store.dispatch(updateTeam('t?1'))).resolves.toEqual(renamed);
  expect(store.getState().team.items?.map((team) => team.name)).toEqual(['Renamed']);
});

describe('storeCurrentLogin', () => {
  test('records the first team of the list, whichever is current, and keeps the first time on refresh', async () => {
    const { store } = await captainStore();
    const supported = teamRecord('t-2', 'Walkers', [member(0, 'u-c', 'Cleo'), member(3, 'u-me', 'Me', true)]);
    // The team that is current in the store comes second here. The summary must follow the first
    // one, where the user has role 3 and the captain is Cleo.
    server.on('GET', 'teams', { body: { items: [supported, rowers] } });
    await store.dispatch(storeCurrentLogin());
    const first = store.getState().multipleLogin.logins['me@example.com'];
    expect(first).toEqual({ captainName: 'Cleo', role: 3, teamName: 'Walkers', createdDate: expect.any(Number) });
    // The command fetches the list for the record only; the teams in the store stay as loaded
    // before.
    expect(store.getState().team.items?.map((team) => team.id)).toEqual(['t?1']);

    server.on('GET', 'teams', { body: { items: [] } });
    // With no teams left the record is not removed: its values become empty and its first time is
    // kept.
    await store.dispatch(storeCurrentLogin());
    expect(store.getState().multipleLogin.logins['me@example.com']).toEqual({
      captainName: '',
      role: '',
      teamName: '',
      createdDate: first.createdDate,
    });
  });

  test('does nothing without a signed-in profile', async () => {
    // No profile action is dispatched, unlike in `captainStore`, so there is no address to file a
    // record under.
    const { store, runNoting } = await createTeamsTestStore({ apiBase: server.url });
    const { types } = await runNoting(storeCurrentLogin());
    expect(types).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(store.getState().multipleLogin.logins).toEqual({});
  });

  test('a failed call is logged, leaves the records and fails', async () => {
    const { store, runNoting, logged } = await captainStore();
    // A first successful call leaves a record in place, so the failure below has something it
    // could damage.
    await store.dispatch(storeCurrentLogin());
    const before = store.getState().multipleLogin;
    server.on('GET', 'teams', { status: 502 });
    // Drops earlier messages, so the one expected below can only come from the failing call.
    logged.length = 0;
    const outcome = runNoting(storeCurrentLogin());
    await expect(outcome).rejects.toThrow();
    expect(store.getState().multipleLogin).toBe(before);
    expect(logged).toContain('storeCurrentLogin failed');
  });
});
