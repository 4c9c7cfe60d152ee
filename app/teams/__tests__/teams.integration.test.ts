/*
 * Plays the team and invitation flows through stores that talk to a test backend, one store per
 * simulated phone. `phone` signs an account up and in, `captainOf` gives it a team, and `invite`
 * and `pendingOf` stand at the two ends of an invitation. One captain and one team are set up once
 * and shared, so positions and recorded events carry over from test to test. Each phone has its
 * own state: after a change made on one, the other reloads before its selectors are read.
 */
import { TeamRole } from '@contract';
import { startTestBackend, type TestBackend } from '../../../backend/testing';
import { deviceKeyFor, logInMe, pullMe, selectTeam, updateName } from '@/server';
import { confirmAddress } from '@/testing/emulatorCodes';
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import { createTeamsTestStore } from '@/testing/teamsTestStore';
import { setCurrentTeam } from '../currentTeamSlice';
import { createTeam, InvitationRefusal, inviteToTeam } from '../formCommands';
import { setInvitationEmail, setInvitationName, setTeamName } from '../formSlices';
import { acceptInviteWithId, declineInviteWithId, loadInvitations } from '../invitationCommands';
import { isPendingInvitation, type Invitation } from '../invitationRecords';
import { storeCurrentLogin } from '../loginCommands';
import { leaveTeam, loadTeams, removeInvitation, updateTeam } from '../teamCommands';
import { selectCurrentTeam, selectIsCurrentUserCaptain, selectTeams } from '../teamQueries';

// Applies to hooks as well as tests: 90 seconds each, as one of them may sign up several accounts
// and make many server calls.
jest.setTimeout(90_000);

const password = 'Sunrise-42x';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** A phone on which a fresh account has signed up, logged in at the server and loaded its profile. */
async function phone(name: string) {
  const email = uniqueEmail(name.toLowerCase());
  const identity = createTestIdentity();
  await identity.createUserAndRetrieveDataWithEmailAndPassword(email, password);
  await confirmAddress(identity, email);
  const context = await createTeamsTestStore({ apiBase: backend.url, identity });
  const { store } = context;
  // The inner dispatch finishes first, because the login takes the device key for this address as
  // an argument.
  await store.dispatch(logInMe(email, await store.dispatch(deviceKeyFor(email))));
  await store.dispatch(updateName(name));
  const me = await store.dispatch(pullMe());
  return { ...context, email, id: me.id, name };
}
type Phone = Awaited<ReturnType<typeof phone>>;

/** Creates a team as the create-team screen does and makes it the current team. */
async function captainOf(teamName: string, captain: Phone) {
  const { store, email } = captain;
  // `createTeam` takes no name; it reads the one typed into the form state, so this has to come
  // first.
  store.dispatch(setTeamName(teamName));
  const team = await store.dispatch(createTeam());
  if (!team) throw new Error('the team was not created');
  store.dispatch(setCurrentTeam(email, team.id, TeamRole.captain));
  store.dispatch(selectTeam(team.id));
  // `selectCurrentTeam` finds nothing until the list holds the chosen id, so the list is loaded
  // before the helper returns.
  await store.dispatch(loadTeams());
  return team.id;
}

/** Sends an invitation as the invite screen does, refreshing the team before it settles. */
function invite(captain: Phone, teamId: string, role: number, name: string, email: string) {
  captain.store.dispatch(setInvitationName(name));
  captain.store.dispatch(setInvitationEmail(email));
  // The refresh's promise goes back to `inviteToTeam`, which awaits it, so after `await
  // invite(...)` the store can already be checked for the pending entry. A refused invitation
  // throws before this callback runs.
  return captain.store.dispatch(
    inviteToTeam(teamId, role, (reply) => captain.store.dispatch(updateTeam(reply.team.id))),
  );
}

async function pendingOf(invitee: Phone): Promise<Invitation[]> {
  await invitee.store.dispatch(loadInvitations());
  return invitee.store.getState().roleSelection.items.filter(isPendingInvitation);
}

let captain: Phone;
let teamId: string;
// The team outlives each test and its positions fill up: `coach` stays pending after Sue's
// invitation. The manager and team-mate places stay free after the refused invitations and are
// used later for Dan and Tia.
beforeAll(async () => {
  captain = await phone('Cleo');
  teamId = await captainOf('Rowers', captain);
});

test('the creator of a team is its captain', () => {
  const state = captain.store.getState();
  expect(selectCurrentTeam(state)).toMatchObject({
    id: teamId,
    name: 'Rowers',
    role: 0,
    captain: { id: captain.id, name: 'Cleo' },
  });
  expect(selectIsCurrentUserCaptain(state)).toBe(true);
});

test('an invitation shows as pending in its place by the time it settles, and is refused a second time', async () => {
  const sueEmail = uniqueEmail('sue');
  const sent = await invite(captain, teamId, TeamRole.coach, 'Sue', sueEmail);
  expect(sent.team.id).toBe(teamId);
  expect(captain.events).toContainEqual(['invitationSent']);
  expect(selectCurrentTeam(captain.store.getState())?.coach).toMatchObject({
    isPending: true,
    name: 'Sue',
    email: sueEmail,
  });

  // A different position is used, so the refusal is about the address and not about an occupied
  // place. The `catch` turns the rejection into a value to inspect.
  const again = await invite(captain, teamId, TeamRole.manager, 'Sue', sueEmail).catch((error: unknown) => error);
  expect(again).toBeInstanceOf(InvitationRefusal);
  expect((again as InvitationRefusal).errors).toBe('Already Invited');
  // A refusal appears under the key `errors` instead of a form field, because `shownErrors` wraps
  // its text that way.
  expect(captain.store.getState().inviteUser.errors).toEqual({ errors: ['Already Invited'] });
});

test('the captain cannot invite their own address', async () => {
  const refusal = await invite(captain, teamId, TeamRole.manager, 'Me', captain.email).catch((error: unknown) => error);
  expect((refusal as InvitationRefusal).errors).toBe('Captain can not be invited to its own team');
});

test('a supporter of another team is refused and the attempt is counted', async () => {
  const other = await phone('Olga');
  const otherTeam = await captainOf('Walkers', other);
  const busy = await phone('Bea');
  await invite(other, otherTeam, TeamRole.viceCaptain, 'Bea', busy.email);
  const [invitation] = await pendingOf(busy);
  expect(await busy.store.dispatch(acceptInviteWithId(invitation.id))).toEqual({ success: true, teamid: otherTeam });

  // Earlier tests left events on this shared phone; the exact comparison below needs a list with
  // only this attempt's.
  captain.events.length = 0;
  const refusal = await invite(captain, teamId, TeamRole.teamMate, 'Bea', busy.email).catch((error: unknown) => error);
  expect((refusal as InvitationRefusal).errors).toBe('Already part of other team(s)');
  expect(captain.events).toEqual([['invitationSentAlreadyExisting']]);
});

test('an invitee accepts: both phones see the new supporter, and the invitee records the login', async () => {
  const sam = await phone('Sam');
  await invite(captain, teamId, TeamRole.cheerLeader, 'Sam', sam.email);

  const [invitation] = await pendingOf(sam);
  expect(invitation).toMatchObject({ status: 0, team: { id: teamId, name: 'Rowers' }, sender: { name: 'Cleo' } });
  const accepted = await sam.store.dispatch(acceptInviteWithId(invitation.id));
  expect(accepted).toEqual({ success: true, teamid: teamId });
  expect(sam.events).toEqual([['invitationAccepted']]);

  // What the accept screen does next.
  sam.store.dispatch(setCurrentTeam(sam.email, teamId, 1));
  sam.store.dispatch(selectTeam(teamId));
  await sam.store.dispatch(storeCurrentLogin());
  await sam.store.dispatch(loadTeams());
  const samState = sam.store.getState();
  // `setCurrentTeam` was given 1, which only says supporter, while the login record must carry the
  // exact position, cheer leader.
  expect(samState.multipleLogin.logins[sam.email]).toMatchObject({
    captainName: 'Cleo',
    role: TeamRole.cheerLeader,
    teamName: 'Rowers',
  });
  expect(selectIsCurrentUserCaptain(samState)).toBe(false);
  expect(selectTeams(samState)).toEqual([
    expect.objectContaining({ teamId, teamName: 'Rowers', captainName: 'Cleo', role: TeamRole.cheerLeader }),
  ]);

  await captain.store.dispatch(loadTeams());
  expect(selectCurrentTeam(captain.store.getState())?.cheerLeader).toMatchObject({ id: sam.id, name: 'Sam', role: 4 });

  // Accepting the same invitation again is refused with an empty reply.
  expect(await sam.store.dispatch(acceptInviteWithId(invitation.id))).toBeUndefined();

  // The captain removes the supporter; the supporter's phone then finds no team.
  await captain.store.dispatch(leaveTeam(sam.id));
  // Read without a reload, so `leaveTeam` must have brought the captain's list up to date by the
  // time it settles.
  expect(selectCurrentTeam(captain.store.getState())?.cheerLeader).toBeUndefined();
  expect((await sam.store.dispatch(loadTeams())).items).toEqual([]);
});

test('an invitee declines: the list comes back without a pending invitation and the place frees up', async () => {
  const dan = await phone('Dan');
  await invite(captain, teamId, TeamRole.manager, 'Dan', dan.email);
  const [invitation] = await pendingOf(dan);

  const reloaded: Invitation[][] = [];
  const outcome = await dan.store.dispatch(
    declineInviteWithId(invitation.team.id, invitation.id, (items) => reloaded.push(items)),
  );
  // Undefined alone does not prove success, as a failed delete settles the same way; the callback
  // and the event checked below are reached only after the delete went through.
  expect(outcome).toBeUndefined();
  expect(reloaded).toHaveLength(1);
  expect(reloaded[0].filter(isPendingInvitation)).toEqual([]);
  expect(dan.events).toEqual([['invitationDeclined']]);
  expect(dan.store.getState().roleSelection.loading).toBe(false);

  await captain.store.dispatch(updateTeam(teamId));
  expect(selectCurrentTeam(captain.store.getState())?.manager).toBeUndefined();
});

test('the captain withdraws a pending invitation', async () => {
  const email = uniqueEmail('tia');
  await invite(captain, teamId, TeamRole.teamMate, 'Tia', email);
  const pending = selectCurrentTeam(captain.store.getState())?.teamMate;
  // A place may hold a member or an invitation; this check narrows the type so that `invitationId`
  // can be read.
  if (!pending || !('isPending' in pending)) throw new Error('no pending invitation in the team-mate place');

  await captain.store.dispatch(removeInvitation(pending.invitationId));
  // The team slice may still be loading when `removeInvitation` settles, so the test waits for the
  // flag to drop before reading the place.
  await new Promise<void>((resolve) => {
    const check = () => !captain.store.getState().team.loading && (unsubscribe(), resolve());
    const unsubscribe = captain.store.subscribe(check);
    // Covers a load that has already ended, when no further action might trigger `check`. It has
    // to follow `subscribe`, since `check` uses `unsubscribe`, which cannot be read until that
    // call has returned.
    check();
  });
  expect(selectCurrentTeam(captain.store.getState())?.teamMate).toBeUndefined();
});
