/*
 * Tests loading, accepting and declining invitations against a scripted server, from the reply
 * through the list in the `roleSelection` slice to the events fired. Server records are narrowed
 * to a smaller stored form, and records that do not fit are dropped singly. Declining runs a
 * reload after it, so its outcome depends on two requests. The commands settle rather than reject
 * on failure, and what they settle with tells the cases apart. Storage and server are new for each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTeamsTestStore } from '@/testing/teamsTestStore';
import { acceptInviteWithId, declineInviteWithId, loadInvitations } from '../invitationCommands';
import { isPendingInvitation, type Invitation } from '../invitationRecords';

/**
 * A record as the server sends it. The team follows from the id unless given: `invitation('a', 0)`
 * belongs to `team-a`, named `Team a`.
 */
const invitation = (id: string, status: number, teamId = `team-${id}`) => ({
  id,
  status,
  role: 2,
  name: 'Invitee',
  email: 'invitee@example.com',
  team: { id: teamId, name: `Team ${id}` },
  sender: { id: 'u-cap', name: 'Cleo Captain', profile: { id: 'pic-cap' } },
  creattionDateTime: '2024-06-01T12:00:00Z',
});
/**
 * The same record as the slice keeps it, without `role`, `name`, `email` and the sender's id.
 * `toEqual` fails on extra properties, so the tests also prove that these are left out.
 */
const asStored = (id: string, status: number): Invitation => ({
  id,
  status,
  team: { id: `team-${id}`, name: `Team ${id}` },
  sender: { name: 'Cleo Captain', profile: { id: 'pic-cap' } },
  creattionDateTime: '2024-06-01T12:00:00Z',
});

let server: ScriptedServer;
beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startScriptedServer();
});
afterEach(() => server.close());

describe('loadInvitations', () => {
  test('keeps every invitation, pending or not, and then calls back', async () => {
    server.on('GET', 'invitations', { body: { items: [invitation('a', 0), invitation('b', 1), invitation('c', 2)] } });
    const { store } = await createTeamsTestStore({ apiBase: server.url });
    // The expectation sits inside the callback because it concerns the moment of the call: the
    // list must already be in the store by then.
    const onLoaded = jest.fn(() => expect(store.getState().roleSelection.items).toHaveLength(3));
    await expect(store.dispatch(loadInvitations(onLoaded))).resolves.toBeUndefined();
    const { items, loading } = store.getState().roleSelection;
    expect(items).toEqual([asStored('a', 0), asStored('b', 1), asStored('c', 2)]);
    // The list has the statuses 0, 1 and 2, and just the first counts as pending. Filtering is
    // left to the reader of the list.
    expect(items.filter(isPendingInvitation)).toHaveLength(1);
    expect(loading).toBe(false);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The callback gets no arguments here, unlike the one of `declineInviteWithId`, which is
    // handed the list.
    expect(onLoaded).toHaveBeenCalledWith();
  });

  test.each([
    ['the server fails', { status: 500 }],
    ['the reply holds no list', { body: { invitations: [] } }],
  ])('when %s: an empty list, no callback, settles with false', async (_label, reply) => {
    // A first, successful load puts one invitation into the list. Otherwise an empty list after
    // the failure would prove nothing.
    server.on('GET', 'invitations', { body: { items: [invitation('a', 0)] } });
    const { store } = await createTeamsTestStore({ apiBase: server.url });
    await store.dispatch(loadInvitations());
    // From here on the same path answers with the failure, so the second load meets it.
    server.on('GET', 'invitations', reply);
    const onLoaded = jest.fn();
    // Success settles with undefined and failure with false, so a caller must compare with false
    // and not merely test for a falsy value.
    await expect(store.dispatch(loadInvitations(onLoaded))).resolves.toBe(false);
    expect(store.getState().roleSelection).toEqual({ loading: false, items: [], addressUnconfirmed: false });
    expect(onLoaded).not.toHaveBeenCalled();
  });

  test('invitations without a team, id or status are left out and logged; the others stay', async () => {
    // The rest pattern copies the record without the one named field, which gives a record that
    // lacks it entirely rather than holding undefined.
    const { team: _team, ...withoutTeam } = invitation('x', 0);
    const { status: _status, ...withoutStatus } = invitation('y', 0);
    server.on('GET', 'invitations', {
      body: { items: [withoutTeam, invitation('a', 0), withoutStatus, { ...invitation('z', 0), id: null }, 'junk'] },
    });
    const { store, logged } = await createTeamsTestStore({ apiBase: server.url });
    await store.dispatch(loadInvitations());
    expect(store.getState().roleSelection.items.map((item) => item.id)).toEqual(['a']);
    // The number is the position in the server's list, counted before anything is dropped.
    // Position 1 is the valid invitation and is missing from the log. The text 'junk' is no record
    // at all, so its message names no field.
    expect(logged).toEqual([
      expect.stringMatching(/^invitation records: invitation 0 does not match the contract at team:/),
      expect.stringMatching(/^invitation records: invitation 2 does not match the contract at status:/),
      expect.stringMatching(/^invitation records: invitation 3 does not match the contract at id:/),
      expect.stringMatching(/^invitation records: invitation 4 does not match the contract at its top:/),
    ]);
  });

  // Missing texts become empty strings so that readers need no check for them, while the date and
  // the sender's picture stay absent. An id, a status and a team id are enough for a record to be
  // kept.
  test('an invitation without sender or names reads as empty texts', async () => {
    server.on('GET', 'invitations', { body: { items: [{ id: 'a', status: 0, team: { id: 't' } }] } });
    const { store } = await createTeamsTestStore({ apiBase: server.url });
    await store.dispatch(loadInvitations());
    expect(store.getState().roleSelection.items).toEqual([
      { id: 'a', status: 0, team: { id: 't', name: '' }, sender: { name: '' }, creattionDateTime: undefined },
    ]);
  });
});

describe('acceptInviteWithId', () => {
  test('settles with the joined team and fires invitationAccepted', async () => {
    server.on('POST', 'invitations/inv 1:accept', {
      body: { ...invitation('inv 1', 1), team: { id: 't-9', name: 'N' } },
    });
    const { store, events, runNoting } = await createTeamsTestStore({ apiBase: server.url });
    const { result, types } = await runNoting(acceptInviteWithId('inv 1'));
    expect(result).toEqual({ success: true, teamid: 't-9' });
    expect(types).toEqual(['ACCEPT_INVITATION', 'ACCEPT_INVITATION_SUCCESS']);
    expect(events).toEqual([['invitationAccepted']]);
    // Accepting does not load the teams; the caller has to do that with the id it gets.
    expect(store.getState().team.items).toBeUndefined();
    // The invitation is named by the path alone, and the request has no body.
    expect(server.requests[0].body).toBeUndefined();
  });

  // A joined team with an id is the one proof of success. Successful calls without it end exactly
  // like the call that failed.
  test.each([
    ['an empty reply', { status: 204 }],
    ['a reply without a team', { body: { id: 'inv' } }],
    ['a team without an id', { body: { team: { name: 'N' } } }],
    ['a failed call', { status: 500 }],
  ])('%s is a refusal: no value, no event', async (_label, reply) => {
    server.on('POST', 'invitations/inv:accept', reply);
    const { store, events, runNoting } = await createTeamsTestStore({ apiBase: server.url });
    const { result, types } = await runNoting(acceptInviteWithId('inv'));
    expect(result).toBeUndefined();
    expect(types).toEqual(['ACCEPT_INVITATION', 'ACCEPT_INVITATION_FAILURE']);
    expect(events).toEqual([]);
    // The failure action must end the loading state, or the screen would wait for ever.
    expect(store.getState().roleSelection.loading).toBe(false);
  });
});

describe('declineInviteWithId', () => {
  test('declines, stays loading until the reload, then hands over the new list', async () => {
    server.on('DELETE', 'teams/team-a/invitations/a', { status: 204 });
    // The reload returns the same invitation with status 2, so the list passed on can be told from
    // one held before.
    server.on('GET', 'invitations', { body: { items: [invitation('a', 2)] } });
    const { store, events, runNoting } = await createTeamsTestStore({ apiBase: server.url });
    const loadingSeen: boolean[] = [];
    // The listener runs after each dispatched action, so the values match the three action types
    // in order: true for the start, still true after the decline succeeds, and false when the
    // reload is in.
    store.subscribe(() => loadingSeen.push(store.getState().roleSelection.loading));
    const onReloaded = jest.fn();
    const { result, types } = await runNoting(declineInviteWithId('team-a', 'a', onReloaded));
    expect(result).toBeUndefined();
    expect(types).toEqual(['DECLINE_INVITATION', 'DECLINE_INVITATION_SUCCESS', 'LOAD_INVITATIONS_SUCCESS']);
    expect(loadingSeen).toEqual([true, true, false]);
    // The callback receives the list in its stored form, not the server's records.
    expect(onReloaded).toHaveBeenCalledWith([asStored('a', 2)]);
    expect(events).toEqual([['invitationDeclined']]);
  });

  test('a failed decline leaves the list, sends no reload and fires nothing', async () => {
    server.on('GET', 'invitations', { body: { items: [invitation('a', 0)] } });
    server.on('DELETE', 'teams/team-a/invitations/a', { status: 500 });
    const { store, events, runNoting } = await createTeamsTestStore({ apiBase: server.url });
    // The list is filled first, so the test can show that a failed decline keeps it, whereas a
    // failed load would empty it.
    await store.dispatch(loadInvitations());
    const onReloaded = jest.fn();
    const { result, types } = await runNoting(declineInviteWithId('team-a', 'a', onReloaded));
    expect(result).toBeUndefined();
    expect(types).toEqual(['DECLINE_INVITATION', 'DECLINE_INVITATION_FAILURE']);
    // Loading has ended although no reload ran, so the failure action itself must reset it.
    expect(store.getState().roleSelection).toEqual({
      loading: false,
      items: [asStored('a', 0)],
      addressUnconfirmed: false,
    });
    expect(onReloaded).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // The decline has taken effect on the server by this point. The false reports the failed reload,
  // while a failed decline settles with undefined, so a caller can tell the two apart.
  test('a failed reload empties the list and settles with false', async () => {
    server.on('DELETE', 'teams/team-a/invitations/a', { status: 204 });
    server.on('GET', 'invitations', { status: 500 });
    const { store, runNoting } = await createTeamsTestStore({ apiBase: server.url });
    const onReloaded = jest.fn();
    const { result, types } = await runNoting(declineInviteWithId('team-a', 'a', onReloaded));
    expect(result).toBe(false);
    expect(types).toEqual(['DECLINE_INVITATION', 'DECLINE_INVITATION_SUCCESS', 'LOAD_INVITATIONS_FAILURE']);
    expect(store.getState().roleSelection).toEqual({ loading: false, items: [], addressUnconfirmed: false });
    expect(onReloaded).not.toHaveBeenCalled();
  });
});
