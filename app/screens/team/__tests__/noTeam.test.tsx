/*
 * Tests the screen for a signed-in user without a team. Rendering it already requests the
 * invitations, and its buttons either push a screen on top or, for signing out, replace the whole
 * stack. The scripted server answers with an empty inbox throughout the file, and the tests read
 * the result from its request log, the navigation stack and a mocked sign-out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, stackOf } from '@/testing/onboardingScreens';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { phoneWithTeams, type Person } from '@/testing/teamScreens';
import { NoTeamScreen } from '../NoTeamScreen';

const nia: Person = { id: 'u-nia', name: 'Nia Newcomer', email: 'nia@example.com' };

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  server.on('GET', 'invitations', { body: { items: [] } });
});
afterAll(() => server.close());

test('greets by first name and loads the invitations, so that joining opens on a ready list', async () => {
  // Drops requests logged earlier, so that the comparison below sees only what opening this screen
  // sends: exactly one call.
  server.requests.length = 0;
  const phone = await phoneWithTeams(server, nia, []);
  await renderScreen(phone.store, NoTeamScreen, 'NoTeam');
  expect(screen.getByText('Hi Nia')).toBeTruthy();
  expect(screen.getByText('Please choose from an option below:')).toBeTruthy();
  await waitFor(() =>
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET invitations']),
  );
});

test.each([
  ['Create a Team', { routeName: 'CreateTeam', params: { source: 'NoTeamScreen' } }],
  ['Join a Team', { routeName: 'PendingInvite', params: undefined }],
  ['Delete your Account', { routeName: 'OffboardingDeleteWarning', params: undefined }],
])('"%s" opens its screen above', async (button, route) => {
  const phone = await phoneWithTeams(server, nia, []);
  await renderScreen(phone.store, NoTeamScreen, 'NoTeam');
  await fireEvent.press(screen.getByRole('button', { name: button }));
  // The first entry shows that the screen stays underneath, so going back returns to the choice.
  expect(stackOf(phone.store.getState())).toEqual([{ routeName: 'NoTeam' }, route]);
});

test('LOG OUT shows the loading screen while the sign-out runs', async () => {
  const phone = await phoneWithTeams(server, nia, []);
  const signOut = jest.fn(async () => undefined);
  // Replaces the sign-out on the phone's own identity service; the mock resolves at once and
  // touches no real account.
  Object.assign(phone.services.identity, { signOut });
  await renderScreen(phone.store, NoTeamScreen, 'NoTeam');
  await fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
  // Checked directly after the press: the loading screen must already be there, alone on the
  // stack, before the sign-out is awaited.
  expect(stackOf(phone.store.getState())).toEqual([{ routeName: 'Loading', params: undefined }]);
  await waitFor(() => expect(signOut).toHaveBeenCalled());
});
