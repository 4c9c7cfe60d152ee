/*
 * Renders the member profile for different viewers against a scripted server and checks what each
 * may see and do. The first table fixes the exact buttons and description for each pairing of
 * viewer and entry; the later tests press those buttons and check the shared message, the
 * analytics events, the route stack and the DELETE requests. Every test goes through showProfile,
 * which loads the team into a fresh phone before it renders the screen. The server and its request
 * log are shared by all tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, stackOf } from '@/testing/onboardingScreens';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { answerActionSheets, phoneWithTeams, serverTeam, watchShares, type Person } from '@/testing/teamScreens';
import type { TeamEntry } from '@/teams';
import type { ShowRemove } from '../seats';
import { UserScreen } from '../UserScreen';

const cara: Person = { id: 'u-cara', name: 'Cara Lee', email: 'cara@example.com' };
/**
 * The lower-case name lets the messaging test tell the button, which upper-cases the first name,
 * from the greeting, which keeps the stored text.
 */
const mary: Person = { id: 'u-mary', name: 'mary jones', email: 'mary@example.com' };
/**
 * The cast only satisfies the type; the number passed in stays the role at run time, so
 * memberOf(mary, 1) really has role 1.
 */
const memberOf = (person: Person, role: number): TeamEntry => ({
  id: person.id,
  name: person.name,
  role: role as 0,
  profile: undefined,
});
/**
 * A pending entry has an invitationId and no member id. The id must match the invitation in team()
 * and the path of the scripted DELETE.
 */
const invited: TeamEntry = { isPending: true, role: 2, invitationId: 'inv-1', name: 'Nia', email: 'nia@example.com' };

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

const team = (viewerId: string) =>
  serverTeam(
    't-1',
    'Morning Walkers',
    [
      { person: cara, role: 0 },
      { person: mary, role: 1 },
    ],
    [{ id: 'inv-1', role: 2, name: 'Nia', email: 'nia@example.com' }],
    viewerId,
  );

/**
 * showRemove is handed to the screen as given, not computed, so each caller must pass what
 * showRemoveFor would return. For the captain viewing a supporter that is 2, for anyone's own card
 * 1, for a supporter viewing another entry 0.
 */
async function showProfile(viewer: Person, user: TeamEntry, showRemove: ShowRemove) {
  const phone = await phoneWithTeams(server, viewer, [team(viewer.id)]);
  await renderScreen(phone.store, UserScreen, 'User', { user, showRemove });
  return phone;
}

const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props['aria-label'] ?? button.props.accessibilityLabel);

test.each<[string, Person, TeamEntry, ShowRemove, string[], string]>([
  [
    'the captain, own card',
    cara,
    memberOf(cara, 0),
    1,
    ['Back', 'Settings', 'REFLECT ON YOUR PROGRESS'],
    'With the support of your team, take daily steps to create positive change in your life. Your journey to mental wellness starts here.',
  ],
  [
    'a supporter, own card',
    mary,
    memberOf(mary, 1),
    1,
    ['Back', 'Settings'],
    "Your role is to actively follow your friend's journey, acknowledge the small steps towards mental wellness and reach out when you can.",
  ],
  [
    'a supporter, the captain',
    mary,
    memberOf(cara, 0),
    0,
    ['Back', 'MESSAGE CARA'],
    "You joined Velmora to support Cara Lee on a journey to mental wellness. Just knowing you're here makes the world of difference to Cara Lee's emotional and mental wellbeing. When you acknowledge, encourage and reach out to Cara Lee, it means a lot.",
  ],
  [
    'the captain, a supporter',
    cara,
    memberOf(mary, 1),
    2,
    ['Back', 'Withdraw', 'MESSAGE MARY'],
    'I’m here to support your goal to live a little better every day. Let’s share each small success together and if you need me, please reach out.',
  ],
  [
    'the captain, a pending place',
    cara,
    invited,
    2,
    ['Back', 'Withdraw', 'SEND A REMINDER'],
    "Your invitation has been sent and we're waiting for Nia (nia@example.com) to accept. Why not send a message to let them know it's in their inbox?",
  ],
  [
    'a supporter, a pending place',
    mary,
    invited,
    0,
    ['Back'],
    "This team member hasn't accepted their invite to join the team yet.",
  ],
  [
    'a role without a name',
    mary,
    { ...memberOf(cara, 0), role: 9 as 0 },
    0,
    ['Back', 'MESSAGE CARA'],
    'Missing Role Description',
  ],
])('%s', async (_case, viewer, user, showRemove, buttons, description) => {
  await showProfile(viewer, user, showRemove);
  // The whole list is compared in render order, so an extra, missing or moved button fails the
  // case.
  expect(buttonNames()).toEqual(buttons);
  expect(screen.getByText(description)).toBeTruthy();
  expect(screen.getByText(user.name)).toBeTruthy();
});

test('messaging mary jones: the button shouts the first name, the message greets the name as stored', async () => {
  const shares = watchShares();
  const phone = await showProfile(cara, memberOf(mary, 1), 2);
  await fireEvent.press(screen.getByRole('button', { name: 'MESSAGE MARY' }));
  expect(shares).toEqual([{ message: 'Hey mary jones', title: 'Hey' }]);
  expect(phone.events).toEqual([['messageUserPressed', 'UserProfileScreen']]);
});

test('a reminder to the invited person is counted whatever happens in the sheet', async () => {
  // The sheet is dismissed, yet one event is expected, because sendInvitationReminder counts
  // before it awaits the sheet.
  const shares = watchShares('dismissed');
  const phone = await showProfile(cara, invited, 2);
  await fireEvent.press(screen.getByRole('button', { name: 'SEND A REMINDER' }));
  expect(shares).toEqual([expect.objectContaining({ title: "I'm inviting you to join Velmora" })]);
  expect(phone.events).toEqual([['invitationReminderSent']]);
});

test.each([
  ['Cancel keeps everything', 1, invited, ['User'], []],
  ['Remove member withdraws a pending invitation', 0, invited, ['Core'], ['DELETE teams/t-1/invitations/inv-1']],
  ['Remove member removes a supporter', 0, memberOf(mary, 1), ['Core'], ['DELETE teams/t-1/remove/u-mary']],
])('Withdraw asks first; %s', async (_case, choice, user, stack, calls) => {
  // Empties the shared log in place; otherwise a DELETE from an earlier case would be counted in
  // this one.
  server.requests.length = 0;
  server.on('DELETE', 'teams/t-1/invitations/inv-1', { body: {} });
  server.on('DELETE', 'teams/t-1/remove/u-mary', { body: {} });
  server.on('GET', 'teams', { body: { items: [] } });
  server.on('GET', 'teams/t-1', { body: team(cara.id) });
  // The choice is an index into the options: 0 picks 'Remove member', 1 picks 'Cancel'. It has to
  // be prepared before the press opens the sheet.
  const offered = answerActionSheets(choice);
  const phone = await showProfile(cara, user, 2);
  await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  expect(offered).toEqual([
    {
      title: 'Are you sure you want to remove this team member?',
      options: ['Remove member', 'Cancel'],
      destructiveButtonIndex: 0,
    },
  ]);
  await waitFor(() => expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(stack));
  // The screen does not wait for removeFromTeam, so the request may arrive after the route has
  // changed and has to be polled for.
  await waitFor(() =>
    expect(server.requests.filter((r) => r.method === 'DELETE').map((r) => `${r.method} ${r.path}`)).toEqual(calls),
  );
});

test.each([
  ['back arrow', 'Back', { routeName: 'Core', params: undefined }],
  ['Settings', 'Settings', { routeName: 'Core', params: { finalRoute: 'More' } }],
  ['REFLECT ON YOUR PROGRESS', 'REFLECT ON YOUR PROGRESS', { routeName: 'Core', params: { finalRoute: 'Reflect' } }],
])('the captain on the own card: %s returns to the tabs', async (_case, button, route) => {
  const phone = await showProfile(cara, memberOf(cara, 0), 1);
  await fireEvent.press(screen.getByRole('button', { name: button }));
  // The single expected entry shows that the profile has left the stack. toEqual treats undefined
  // params like absent ones.
  expect(stackOf(phone.store.getState())).toEqual([route]);
});
