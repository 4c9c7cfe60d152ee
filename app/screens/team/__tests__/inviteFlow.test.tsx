/*
 * Tests inviting someone to a place in the team, from the form to the confirmation screen. Name
 * and address live in the store, where the form writes them and the confirmation reads them, while
 * the role travels as a route parameter. Most form tests go through one helper that fills in and
 * submits, then check what the scripted server received, which alert appeared and where navigation
 * ended. The confirmation screen is also tested alone, with the store filled by hand.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, stackOf, watchAlerts } from '@/testing/onboardingScreens';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { phoneWithTeams, serverTeam, watchShares, type Person } from '@/testing/teamScreens';
import { setInvitationEmail, setInvitationName } from '@/teams';
import { InviteUserConfirmScreen } from '../InviteUserConfirmScreen';
import { InviteUserScreen } from '../InviteUserScreen';

const cara: Person = { id: 'u-cara', name: 'Cara Lee', email: 'cara@example.com' };
/**
 * Cara holds role 0, the captain's place, and is also the viewer for whom the team is built.
 */
const team = serverTeam('t-1', 'Morning Walkers', [{ person: cara, role: 0 }], [], cara.id);
/**
 * The same team after the invitation: the place with role 2 is now taken by a pending entry. The
 * server returns it when the team is loaded again.
 */
const withInvitation = serverTeam(
  't-1',
  'Morning Walkers',
  [{ person: cara, role: 0 }],
  [{ id: 'inv-9', role: 2, name: 'Nia', email: 'nia@example.com' }],
  cara.id,
);

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves the screen right after the press without waiting for the outcome, so each test must wait
 * for the state it expects.
 */
async function fillAndSend(phone: Awaited<ReturnType<typeof phoneWithTeams>>, name: string, email: string) {
  // Role 2 matches the pending place in `withInvitation`, which appears in the store as `coach`.
  await renderScreen(phone.store, InviteUserScreen, 'InviteUser', { roleId: 2, source: 'velmora' });
  await fireEvent.changeText(screen.getByPlaceholderText('Their name'), name);
  await fireEvent.changeText(screen.getByPlaceholderText('Their email address'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'SEND INVITATION' }));
}

test('the form opens empty, with the back arrow and the description of the place, even after an earlier attempt', async () => {
  const phone = await phoneWithTeams(server, cara, [team]);
  // Leaves values of an earlier attempt in the store; the form has to clear them when it opens, or
  // they would show up for the next person invited.
  phone.store.dispatch(setInvitationName('Old'));
  phone.store.dispatch(setInvitationEmail('old@example.com'));
  await renderScreen(phone.store, InviteUserScreen, 'InviteUser', { roleId: 2, source: 'velmora' });
  expect(screen.getByText('Invite someone you trust')).toBeTruthy();
  expect(screen.getByPlaceholderText('Their name').props.value).toBe('');
  expect(screen.getByPlaceholderText('Their email address').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.getByText(/^I’m here to support your goal/)).toBeTruthy();
});

// Each row pairs the server's wording with the message the user sees. The last row is an unknown
// wording, for which no alert is expected although the form stays open as well.
test.each([
  [
    'Already Invited',
    'Looks like that email address has already been invited to this team. Try sending the invite to another email address.',
  ],
  [
    'Already part of other team(s)',
    'Looks like that email address is already connnected to another team. Try sending the invite to another email address.',
  ],
  [
    'Captain can not be invited to its own team',
    'Unfortunately you cannot invite yourself to your team. Try sending the invite to another email address.',
  ],
  ['Something else', undefined],
])('the refusal "%s" keeps the form and its values', async (refusal, message) => {
  // The refusal arrives as `errorMessage` in the body and not as an error status, so the app has
  // to look into the reply to tell it from a sent invitation.
  server.on('POST', 'teams/t-1/invitations', { body: { errorMessage: refusal } });
  const alerts = watchAlerts();
  const phone = await phoneWithTeams(server, cara, [team]);
  await fillAndSend(phone, 'Nia', 'nia@example.com');
  // The button is back to rest only when the reply has been handled; the checks below would
  // otherwise run too early.
  await waitFor(() => expect(phone.store.getState().inviteUser.loading).toBe(false));
  expect(alerts).toEqual(message ? [{ title: 'Oops!', message, buttons: [{ text: 'OK' }] }] : []);
  expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(['InviteUser']);
  // The typed address must survive the refusal, so that the user can correct it instead of
  // starting over.
  expect(screen.getByPlaceholderText('Their email address').props.value).toBe('nia@example.com');
});

test('a name of 21 characters shows its error line and sends nothing', async () => {
  // The request log belongs to the shared server and still holds the calls of earlier tests, so it
  // is emptied in place before counting.
  server.requests.length = 0;
  const phone = await phoneWithTeams(server, cara, [team]);
  // One character over the limit of 20 with a valid address, so the name alone stops the form.
  await fillAndSend(phone, 'A'.repeat(21), 'nia@example.com');
  expect(await screen.findByText("* First name can't be longer than 20 characters")).toBeTruthy();
  expect(server.requests).toEqual([]);
});

test('a sent invitation refreshes the team, so the place shows pending, and opens the confirmation', async () => {
  server.on('POST', 'teams/t-1/invitations', {
    body: {
      id: 'inv-9',
      status: 0,
      role: 2,
      name: 'Nia',
      email: 'nia@example.com',
      team: { id: 't-1', name: 'Morning Walkers' },
      sender: { id: 'u-cap', name: 'Cleo Captain', profile: { id: 'pic-cap' } },
      creattionDateTime: '2026-03-02T09:00:00Z',
    },
  });
  // The sent invitation triggers a reload of team `t-1`, and this reply is where the pending place
  // comes from.
  server.on('GET', 'teams/t-1', { body: withInvitation });
  const phone = await phoneWithTeams(server, cara, [team]);
  await fillAndSend(phone, 'Nia', 'nia@example.com');
  await waitFor(() =>
    expect(stackOf(phone.store.getState()).at(-1)).toEqual({ routeName: 'InviteUserConfirm', params: { roleId: 2 } }),
  );
  // The phone started with a team whose place 2 was empty, so a pending `coach` proves that the
  // reloaded team reached the store.
  expect(phone.store.getState().team.items?.[0].coach).toMatchObject({ isPending: true, name: 'Nia' });
  expect(phone.events).toEqual([['invitationSent']]);
});

// A dismissed share sheet keeps the confirmation open and records nothing. Only a completed share
// leaves for the tabs and counts as a reminder sent.
test.each([
  ['dismissed', 'dismissed' as const, ['InviteUserConfirm'], []],
  ['shared', 'shared' as const, ['Core'], [['invitationImmediateReminderSent']]],
])('the personal message %s', async (_case, answer, stack, events) => {
  const shares = watchShares(answer);
  const phone = await phoneWithTeams(server, cara, [team]);
  // No form runs before the confirmation in this test, so the name and address it shows have to be
  // put into the store first.
  phone.store.dispatch(setInvitationName('Nia'));
  phone.store.dispatch(setInvitationEmail('nia@example.com'));
  await renderScreen(phone.store, InviteUserConfirmScreen, 'InviteUserConfirm', { roleId: 2 });
  expect(screen.getByText('Invitation sent')).toBeTruthy();
  expect(screen.getByText(/waiting for Nia to accept/)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'SEND A MESSAGE' }));
  await waitFor(() => expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(stack));
  expect(shares).toEqual([
    {
      title: "I'm inviting you to join Velmora",
      message: expect.stringMatching(/^Hi Nia, .* sent to you at nia@example.com with instructions/),
    },
  ]);
  expect(phone.events).toEqual(events);
});

test('Done returns to the team tab', async () => {
  const phone = await phoneWithTeams(server, cara, [team]);
  await renderScreen(phone.store, InviteUserConfirmScreen, 'InviteUserConfirm', { roleId: 2 });
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(stackOf(phone.store.getState())).toEqual([{ routeName: 'Core', params: { finalRoute: 'Team' } }]);
});
