/*
 * Tests the two form commands, creating a team and inviting someone to it, from the form fields in
 * the store to the request, the actions and the resulting form state. Both read their input from
 * the slices, so a test fills the form by dispatching setters before it runs the command. They
 * report failure differently: `createTeam` settles with undefined, whereas `inviteToTeam` rejects,
 * and in both cases the slice holds the errors. A new scripted server for each test keeps replies
 * and recorded requests apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FormError } from '@/base';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTeamsTestStore } from '@/testing/teamsTestStore';
import { createTeam, InvitationRefusal, inviteToTeam } from '../formCommands';
import { setInvitationEmail, setInvitationName, setTeamName } from '../formSlices';

let server: ScriptedServer;
beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startScriptedServer();
});
afterEach(() => server.close());

describe('createTeam', () => {
  test.each([
    ['no name', undefined, ['errors:teamname.presence']],
    ['only spaces', '   ', ['errors:teamname.presence']],
    ['21 characters', 'x'.repeat(21), ['errors:teamname.length']],
  ])('a team name with %s is refused without a call', async (_label, name, keys) => {
    const { store } = await createTeamsTestStore({ apiBase: server.url });
    store.dispatch(setTeamName(name));
    // Even a refused name does not reject. The caller has to test the result for undefined, and
    // the reason is found in the slice.
    await expect(store.dispatch(createTeam())).resolves.toBeUndefined();
    const state = store.getState();
    expect(state.createTeam).toMatchObject({ loading: false, errors: { name: keys } });
    // The shared error action reaches the other forms too.
    expect(state.inviteUser.errors).toEqual({ name: keys });
    expect(server.requests).toEqual([]);
  });

  // Twenty characters is the longest name allowed, the counterpart of the 21 refused above.
  test('a name of 20 characters creates the team and settles with its record', async () => {
    const team = { id: 't-new', name: 'y'.repeat(20), created: '2026-03-01T09:00:00Z', members: [], invitations: [] };
    server.on('POST', 'teams', { status: 201, body: team });
    const { store, runNoting } = await createTeamsTestStore({ apiBase: server.url });
    store.dispatch(setTeamName('y'.repeat(20)));
    const { result, types } = await runNoting(createTeam());
    expect(result).toEqual(team);
    // Old errors are cleared once the command has begun, before the outcome is known.
    expect(types).toEqual(['CREATE_TEAM', 'CLEAR_ERRORS', 'CREATE_TEAM_SUCCESS']);
    expect(server.requests[0].body).toEqual({ name: 'y'.repeat(20) });
    // The name stays in the form after success; the command does not reset it.
    expect(store.getState().createTeam).toEqual({ name: 'y'.repeat(20), loading: false, errors: {} });
  });

  // The second row has a success status but no team record, so the status alone must not count as
  // success.
  test.each([
    ['the server fails', { status: 500, body: { message: 'down' } }],
    ['the reply has no team id', { status: 201, body: {} }],
  ])('when %s: nothing to go on with, and a failure under no field', async (_label, reply) => {
    server.on('POST', 'teams', reply);
    const { store } = await createTeamsTestStore({ apiBase: server.url });
    store.dispatch(setTeamName('Rowers'));
    await expect(store.dispatch(createTeam())).resolves.toBeUndefined();
    const { loading, errors } = store.getState().createTeam;
    expect(loading).toBe(false);
    // The key `failure` matches no input field, which tells a failed call apart from a name the
    // user can correct.
    expect(Object.keys(errors)).toEqual(['failure']);
  });
});

describe('inviteToTeam', () => {
  // The team id contains a space, so these tests also cover an id that needs escaping in the
  // address.
  const sent = {
    id: 'inv-1',
    status: 0,
    role: 2,
    name: 'Sue',
    email: 'sue@example.com',
    team: { id: 't 1', name: 'Rowers' },
    sender: { id: 'u-cap', name: 'Cleo Captain', profile: { id: 'pic-cap' } },
    creattionDateTime: '2026-03-02T09:00:00Z',
  };

  // Undefined stands for a field that was never filled in. The whole context is returned because
  // tests also need the events and the recording runner.
  async function filledIn(name: string | undefined, email: string | undefined) {
    const context = await createTeamsTestStore({ apiBase: server.url });
    context.store.dispatch(setInvitationName(name));
    context.store.dispatch(setInvitationEmail(email));
    return context;
  }

  test('sends the invitation, waits for afterSend, fires invitationSent and settles with the reply', async () => {
    server.on('POST', 'teams/t 1/invitations', { status: 201, body: sent });
    const { store, events, runNoting } = await filledIn('Sue', 'sue@example.com');
    const order: string[] = [];
    const afterSend = async (reply: unknown) => {
      // The pause makes the waiting visible. If the command did not await `afterSend`, it would
      // settle while `order` was still empty, and the check below would fail.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`afterSend ${(reply as typeof sent).team.id} loading=${store.getState().inviteUser.loading}`);
    };
    const { result, types } = await runNoting(inviteToTeam('t 1', 2, afterSend));
    expect(result).toEqual(sent);
    // `loading` is still true inside `afterSend`, so INVITE_SUCCESS is dispatched after it has
    // finished, not when the reply arrives.
    expect(order).toEqual(['afterSend t 1 loading=true']);
    expect(types).toEqual(['INVITE', 'CLEAR_ERRORS', 'INVITE_SUCCESS']);
    expect(server.requests[0].body).toEqual({ email: 'sue@example.com', name: 'Sue', role: 2 });
    // The event fires once and carries no arguments.
    expect(events).toEqual([['invitationSent']]);
    expect(store.getState().inviteUser).toEqual({ name: 'Sue', email: 'sue@example.com', loading: false, errors: {} });
  });

  test('an empty name and a malformed address are both reported, and nothing is sent', async () => {
    const { store } = await filledIn('', 'sue@');
    const failure = await store.dispatch(inviteToTeam('t 1', 2)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormError);
    // Both fields are checked in one go, so the user sees both faults at once. No request is made
    // even though one fault alone would have been enough to stop it.
    const errors = { email: ['errors:email.invalid'], name: ['errors:name.presence'] };
    expect((failure as FormError).errors).toEqual(errors);
    expect(store.getState().inviteUser).toMatchObject({ loading: false, errors });
    // The errors are dispatched through the action shared by the forms, so the team form shows
    // them as well.
    expect(store.getState().createTeam.errors).toEqual(errors);
    expect(server.requests).toEqual([]);
  });

  test('a name of 21 characters is refused', async () => {
    const { store } = await filledIn('n'.repeat(21), 'sue@example.com');
    await expect(store.dispatch(inviteToTeam('t 1', 2))).rejects.toBeInstanceOf(FormError);
    expect(store.getState().inviteUser.errors).toEqual({ name: ['errors:name.length'] });
  });

  // The server refuses with an `errorMessage` in an otherwise normal reply, not with a failed
  // call. Of these texts just the one about other teams fires an event; a text the app does not
  // know is still treated as a refusal.
  test.each([
    ['Already Invited', []],
    ['Already part of other team(s)', [['invitationSentAlreadyExisting']]],
    ['Captain can not be invited to its own team', []],
    ['Something the app does not know', []],
  ])('the refusal "%s" fails with its text and fires only what it should', async (text, expectedEvents) => {
    server.on('POST', 'teams/t 1/invitations', { body: { errorMessage: text } });
    const { store, events } = await filledIn('Sue', 'sue@example.com');
    const afterSend = jest.fn();
    const failure = await store.dispatch(inviteToTeam('t 1', 3, afterSend)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvitationRefusal);
    // The error carries the server's text unchanged as a plain string, while the slice checked
    // below keeps it in a list under the key `errors`.
    expect((failure as InvitationRefusal).errors).toBe(text);
    expect(events).toEqual(expectedEvents);
    expect(afterSend).not.toHaveBeenCalled();
    // What was typed stays in the form, so the user can correct it and send again.
    expect(store.getState().inviteUser).toMatchObject({
      name: 'Sue',
      email: 'sue@example.com',
      loading: false,
      errors: { errors: [text] },
    });
  });

  // In the last row the server has already accepted the invitation. The command fails all the
  // same, because `afterSend` counts as part of it.
  test.each([
    ['the call fails', { status: 500 }, undefined],
    ['the reply is neither refusal nor invitation', { body: { ok: true } }, undefined],
    ['afterSend fails', { status: 201, body: sent }, () => Promise.reject(new Error('refresh failed'))],
  ])('when %s the command fails with that failure', async (_label, reply, afterSend) => {
    server.on('POST', 'teams/t 1/invitations', reply);
    const { store } = await filledIn('Sue', 'sue@example.com');
    await expect(store.dispatch(inviteToTeam('t 1', 2, afterSend))).rejects.toThrow();
    const { loading, errors } = store.getState().inviteUser;
    expect(loading).toBe(false);
    // These end under `failure`, unlike a refusal, whose text goes under `errors`.
    expect(Object.keys(errors)).toEqual(['failure']);
  });
});
