/*
 * Tests the team switcher for a user who is captain of one team and supports another. A helper
 * sets up the phone with both teams and makes the user's own team current, and the tests then
 * check the order of the rows, the header in its different situations and the effect of choosing a
 * team. A choice has to reach three places: the profile's default team, the selection stored per
 * e-mail address, and the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RootParamList } from '@/core';
import { renderScreen, stackOf } from '@/testing/onboardingScreens';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { phoneWithTeams, serverTeam, type Person } from '@/testing/teamScreens';
import { setCurrentTeam } from '@/teams';
import { SelectTeamV2Screen } from '../SelectTeamV2Screen';

const kim: Person = { id: 'u-kim', name: 'Kim Both', email: 'kim@example.com' };
const sam: Person = { id: 'u-sam', name: 'Sam Stone', email: 'sam@example.com' };
// Listed by the server with the later team first; the switcher orders by joining.
const teams = [
  serverTeam(
    't-sam',
    "Sam's Team",
    [
      { person: sam, role: 0 },
      { person: kim, role: 3, joined: '2026-05-05T10:00:00Z' },
    ],
    [],
    kim.id,
  ),
  serverTeam('t-kim', 'Kim Runs', [{ person: kim, role: 0, joined: '2026-03-01T10:00:00Z' }], [], kim.id),
];

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

async function phoneOfKim() {
  const phone = await phoneWithTeams(server, kim, teams);
  // Makes the own team current with role 0, so its row is the active one and the other team is the
  // one that can be chosen.
  phone.store.dispatch(setCurrentTeam(kim.email, 't-kim', 0));
  return phone;
}

/**
 * Reads the accessible label from whichever of the two props the rendered row carries.
 */
const rowLabel = (id: string) => {
  const row = screen.getByTestId(`team-row-${id}`);
  return row.props['aria-label'] ?? row.props.accessibilityLabel;
};

test('lists the own team first, marked active without a chevron, then the supported team', async () => {
  const phone = await phoneOfKim();
  await renderScreen(phone.store, SelectTeamV2Screen, 'SelectTeamV2', { hideBack: true });
  // Kim joined `t-kim` in March and `t-sam` in May, so the rows come out in reverse of the
  // server's list.
  expect(screen.getAllByTestId(/^team-row-/).map((row) => row.props.testID)).toEqual([
    'team-row-t-kim',
    'team-row-t-sam',
  ]);
  expect(screen.getByText('This is your personal team')).toBeTruthy();
  expect(rowLabel('t-sam')).toBe("Sam's Team, Supporting Sam Stone");
  expect(screen.getAllByText('ACTIVE')).toHaveLength(1);
  // The active team is no button at all, since choosing it again would change nothing. With the
  // back arrow hidden, the other row is the only button left.
  expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['team-row-t-sam']);
});

// After the parameters come the stack depth, the title and whether a back arrow shows. The title
// depends on the source alone, while the arrow needs a screen underneath and no `hideBack`: the
// third row has depth 2 and still shows none.
test.each<[string, NonNullable<RootParamList['SelectTeamV2']>, number, string, boolean]>([
  ['from the More tab', { source: 'MoreScreen' }, 2, 'Switch teams', true],
  ['by the session controller', { hideBack: true }, 1, 'Select team', false],
  ['from the More tab, but with hideBack', { source: 'MoreScreen', hideBack: true }, 2, 'Switch teams', false],
  ['as the only screen, after leaving a team', {}, 1, 'Select team', false],
  ['above another screen, for a signed-in user', {}, 2, 'Select team', true],
])('opened %s', async (_case, params, depth, title, back) => {
  const phone = await phoneOfKim();
  await renderScreen(phone.store, SelectTeamV2Screen, 'SelectTeamV2', params);
  // Rendering alone gives a stack of one entry, so the deeper cases rebuild it afterwards.
  if (depth === 2) {
    // The switcher pushed above the tabs.
    await act(() => {
      // The reset discards the entry made by rendering; without it the push would give three
      // entries instead of two.
      phone.store.dispatch({ type: 'NAVIGATION_RESET', routeName: 'Core' });
      phone.store.dispatch({ type: 'NAVIGATION_PUSH', routeName: 'SelectTeamV2', params });
    });
  }
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
});

test('choosing the other team makes it current and opens the home tab', async () => {
  const phone = await phoneOfKim();
  await renderScreen(phone.store, SelectTeamV2Screen, 'SelectTeamV2', { hideBack: true });
  await fireEvent.press(screen.getByTestId('team-row-t-sam'));
  const state = phone.store.getState();
  expect(state.session.userProfile?.defaultTeamId).toBe('t-sam');
  // The role changes along with the team: from 0 as captain to 3, Kim's place in Sam's team.
  expect(state.currentTeam.logins[kim.email]).toEqual({ currentTeam: 't-sam', currentTeamRole: 3 });
  expect(stackOf(state)).toEqual([{ routeName: 'Core', params: { finalRoute: 'Home' } }]);
});
