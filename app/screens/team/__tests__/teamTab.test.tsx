/*
 * Tests the team tab, where the places of a team are drawn as seats that can be pressed. The same
 * team is built for either the captain or a supporter as the viewer, since the viewer decides the
 * description, the badges and what a press opens. A helper renders the tab and reports a size for
 * each seat by hand before the tests look at it. Presses are judged by the top of the navigation
 * stack and by the recorded event.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderTab, stackOf } from '@/testing/onboardingScreens';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { phoneWithTeams, serverTeam, type Person } from '@/testing/teamScreens';
import { TeamScreen } from '../TeamScreen';

const cara: Person = { id: 'u-cara', name: 'Cara Lee', email: 'cara@example.com' };
const sam: Person = { id: 'u-sam', name: 'Sam Vice', email: 'sam@example.com' };
const chris: Person = { id: 'u-chris', name: 'Chris Cheer', email: 'chris@example.com' };
const tia: Person = { id: 'u-tia', name: 'Tia Mate', email: 'tia@example.com' };
/**
 * Occupies role 2, so with members in 0, 1, 4 and 5 the only empty place is role 3.
 */
const pending = { id: 'inv-1', role: 2, name: 'Mary', email: 'mary@example.com' };

/**
 * A function of the viewer because the server's team is built for whoever asks; the members and
 * the pending place stay the same.
 */
const team = (viewerId: string) =>
  serverTeam(
    't-1',
    'Morning Walkers',
    [
      { person: cara, role: 0 },
      { person: sam, role: 1 },
      { person: chris, role: 4 },
      { person: tia, role: 5 },
    ],
    [pending],
    viewerId,
  );

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

async function showTab(viewer: Person) {
  const phone = await phoneWithTeams(server, viewer, [team(viewer.id)]);
  await renderTab(phone.store, TeamScreen, 'Team');
  // No real layout takes place under test, so each seat is told that it measures 100 by 100, as a
  // device would report by itself.
  for (const seat of screen.queryAllByTestId(/^seat-/)) {
    await fireEvent(seat.children[0] as never, 'layout', { nativeEvent: { layout: { width: 100, height: 100 } } });
  }
  return phone;
}

/**
 * Returns the seats in the order they are rendered, which is the order of the seating plan and not
 * that of the role numbers.
 */
const seatOrder = () => screen.getAllByTestId(/^seat-/).map((seat) => seat.props.testID);
/**
 * Looks inside one seat only, so a badge on a neighbour is not counted. The result is undefined
 * when the seat has neither badge, and hidden elements are included because a badge may be kept
 * from screen readers.
 */
const badgeOf = (role: number) => {
  const seat = within(screen.getByTestId(`seat-${role}`));
  return ['plus', 'pending'].find(
    (badge) => seat.queryByTestId(`avatar-badge-${badge}`, { includeHiddenElements: true }) !== null,
  );
};

// The badge maps are keyed by role. They differ only at the empty place 3, where the captain gets
// a plus for inviting and the supporter gets nothing; the pending badge at 2 is the same for both.
test.each([
  [
    'the captain',
    cara,
    'Invite trusted supporters to share your moods, goals and growth',
    { 1: undefined, 2: 'pending', 3: 'plus', 5: undefined },
  ],
  [
    'a supporter',
    sam,
    "A team of trusted supporters sharing Cara Lee's moods, goals and growth",
    { 1: undefined, 2: 'pending', 3: undefined, 5: undefined },
  ],
])(
  '%s sees the seating plan without the cheerleader, and the badges for that viewer',
  async (_viewer, viewer, description, badges) => {
    await showTab(viewer);
    expect(screen.getByText('Morning Walkers')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    // The captain's seat 0 stands in the middle, and there is no seat for role 4 although Chris
    // belongs to the team.
    expect(seatOrder()).toEqual(['seat-1', 'seat-2', 'seat-0', 'seat-3', 'seat-5']);
    expect(screen.getByText('CL', { includeHiddenElements: true })).toBeTruthy();
    // CC would be the initials of Chris Cheer. Hidden elements are searched too, so the absence is
    // real and not just a matter of accessibility.
    expect(screen.queryByText('CC', { includeHiddenElements: true })).toBeNull();
    // Object keys come back as strings, so the role is turned into a number again for the lookup.
    for (const [role, badge] of Object.entries(badges)) expect(badgeOf(Number(role))).toBe(badge);
    // A seat says who sits there and in which place; the initials on it are decoration.
    expect(screen.getByRole('button', { name: 'Cara Lee, captain' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sam Vice, vice captain' })).toBeTruthy();
    // The same initials were found above with hidden elements included; missing here, they are
    // proven to be invisible to a screen reader.
    expect(screen.queryByText('CL')).toBeNull();
  },
);

// Each row names the role pressed, the route then expected on top and the role name in the event.
// In the routes, `showRemove` is 1 for the viewer's own card, 2 when the captain looks at someone
// else's place and 0 when a supporter does. An empty place opens the invitation form for the
// captain, while a supporter stays on the tabs.
test.each([
  [
    'the captain, own card',
    cara,
    0,
    { routeName: 'User', params: { user: expect.objectContaining({ id: cara.id }), showRemove: 1 } },
    'captain',
  ],
  [
    'the captain, a supporter',
    cara,
    1,
    { routeName: 'User', params: { user: expect.objectContaining({ id: sam.id }), showRemove: 2 } },
    'viceCaptain',
  ],
  [
    'the captain, a pending place',
    cara,
    2,
    { routeName: 'User', params: { user: expect.objectContaining({ isPending: true }), showRemove: 2 } },
    'coach',
  ],
  [
    'the captain, an empty place',
    cara,
    3,
    { routeName: 'InviteUser', params: { roleId: 3, source: 'velmora' } },
    'manager',
  ],
  [
    'a supporter, the captain',
    sam,
    0,
    { routeName: 'User', params: { user: expect.objectContaining({ id: cara.id }), showRemove: 0 } },
    'captain',
  ],
  [
    'a supporter, own card',
    sam,
    1,
    { routeName: 'User', params: { user: expect.objectContaining({ id: sam.id }), showRemove: 1 } },
    'viceCaptain',
  ],
  [
    'a supporter, another supporter',
    sam,
    5,
    { routeName: 'User', params: { user: expect.objectContaining({ id: tia.id }), showRemove: 0 } },
    'teamMate',
  ],
  [
    'a supporter, a pending place',
    sam,
    2,
    { routeName: 'User', params: { user: expect.objectContaining({ isPending: true }), showRemove: 0 } },
    'coach',
  ],
  ['a supporter, an empty place', sam, 3, { routeName: 'Core' }, 'manager'],
])('pressing as %s', async (_case, viewer, role, top, roleName) => {
  const phone = await showTab(viewer);
  await fireEvent.press(screen.getByTestId(`seat-${role}`));
  expect(stackOf(phone.store.getState()).at(-1)).toMatchObject(top);
  // The event is recorded for every case, including the supporter's press on an empty place that
  // opens nothing.
  expect(phone.events).toEqual([['teamRoleViewed', roleName]]);
});

test('shows the spinner while the teams load, and nothing without a current team', async () => {
  const phone = await phoneWithTeams(server, cara, []);
  // Starts a load in the store without any request, so the spinner remains until the failure is
  // dispatched.
  phone.store.dispatch({ type: 'TEAM_LOAD' });
  await renderTab(phone.store, TeamScreen, 'Team');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(() => phone.store.dispatch({ type: 'TEAM_LOAD_FAILURE' }));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The pattern matches any text of at least one character, so this proves that the tab shows no
  // text at all, not even an error message.
  expect(screen.queryByText(/./)).toBeNull();
});
