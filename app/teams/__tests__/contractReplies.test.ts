/*
 * Feeds the team commands replies that arrive with status 200 but break the contract, and checks
 * that each command ends in its failure action, without a success action. A row scripts one reply
 * on a fresh server; the command then runs with a recording dispatch, and the test reads the
 * recorded action types and the log. Storage is cleared before each test so that nothing saved by
 * one store reaches the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppCommand, AppDispatch } from '@/base';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTeamsTestStore } from '@/testing/teamsTestStore';
import { setInvitationEmail, setInvitationName, setTeamName } from '../formSlices';
import { createTeam, inviteToTeam } from '../formCommands';
import { acceptInviteWithId, loadInvitations } from '../invitationCommands';
import { loadTeams } from '../teamCommands';

let server: ScriptedServer;
beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startScriptedServer();
});
afterEach(() => server.close());

const sender = { id: 'u-cap', name: 'Cleo Captain', profile: { id: 'pic-cap' } };
/**
 * A complete invitation. The rows spread it and spoil one field, so the failure can come from that
 * field alone.
 */
const invitation = {
  id: 'inv-1',
  status: 0,
  role: 2,
  name: 'Sue',
  email: 'sue@example.com',
  team: { id: 't1', name: 'Rowers' },
  sender,
  creattionDateTime: '2026-03-02T09:00:00Z',
};

/** An accept that did not join is the server's refusal, which is no fault to log. */
test.each<[string, string, string, unknown, () => AppCommand<unknown>, string, boolean]>([
  [
    'a team list whose items are a record',
    'GET',
    'teams',
    { items: { 0: {} } },
    () => loadTeams(),
    'TEAM_LOAD_FAILURE',
    true,
  ],
  [
    'a created team whose id is a number',
    'POST',
    'teams',
    { id: 7, name: 'Rowers', created: '2026-03-01T09:00:00Z', members: [], invitations: [] },
    () => createTeam(),
    'CREATE_TEAM_FAILURE',
    true,
  ],
  [
    'a sent invitation whose team id is a number',
    'POST',
    'teams/t1/invitations',
    { ...invitation, team: { id: 1, name: 'Rowers' } },
    () => inviteToTeam('t1', 2),
    'INVITE_FAILURE',
    true,
  ],
  [
    'a refusal whose message is not text',
    'POST',
    'teams/t1/invitations',
    { errorMessage: 403 },
    () => inviteToTeam('t1', 2),
    'INVITE_FAILURE',
    true,
  ],
  [
    'an invitation list held back by a flag that is not true',
    'GET',
    'invitations',
    { items: [], addressUnconfirmed: 'yes' },
    () => loadInvitations(),
    'LOAD_INVITATIONS_FAILURE',
    true,
  ],
  [
    'an accepted invitation whose team id is a number',
    'POST',
    'invitations/inv-1:accept',
    { ...invitation, team: { id: 1, name: 'Rowers' } },
    () => acceptInviteWithId('inv-1'),
    'ACCEPT_INVITATION_FAILURE',
    false,
  ],
])(
  '%s does not match the contract and takes the failure path',
  async (_label, method, path, body, command, failure, isLogged) => {
    server.on(method, path, { status: 200, body });
    const { store, services, logged } = await createTeamsTestStore({ apiBase: server.url });
    // The form is filled for all rows, though only creating and inviting use it. With empty fields
    // those two would stop at their own checks and never see the scripted reply.
    store.dispatch(setTeamName('Rowers'));
    store.dispatch(setInvitationName('Sue'));
    store.dispatch(setInvitationEmail('sue@example.com'));
    const types: string[] = [];
    // Notes the action type and passes the action on to the real store, so the state still changes
    // as it would in the app.
    const noting = ((action: UnknownAction) => {
      types.push(action.type);
      return store.dispatch(action);
    }) as AppDispatch;
    // The command is called directly so that it gets the recording dispatch. Some commands reject
    // on failure and others settle, and the test accepts both: it judges by the actions.
    await command()(noting, store.getState, services).catch(() => undefined);
    expect(types).toContain(failure);
    expect(types.filter((type) => type.endsWith('_SUCCESS'))).toEqual([]);
    // A mismatch is logged in all rows but the accept one, where a reply without a usable team is
    // treated as a refusal.
    expect(/does not match the contract/.test(logged.join('\n'))).toBe(isLogged);
  },
);
