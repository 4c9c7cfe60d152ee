/*
 * Checks which rows the team group shows as teams and invitations change in the store, and what
 * happens when leaving a team fails. The first table runs a list of steps against one rendered
 * section, so it also covers rows that appear or vanish without a new mount. The second test goes
 * from the confirmation to the error alert and checks that navigation, team and profile end as
 * they began.
 */
import { TeamRole, type TeamRoleNumber } from '@contract';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { resetNavigationWithParams, screenNavigation } from '@/core';
import { initTexts } from '@/kit';
import { PULL_ME_SUCCESS, selectTeam } from '@/server';
import { loadInvitationsSuccess, teamLoadSuccess, type Invitation, type LocalTeam } from '@/teams';
import { watchAlerts } from '@/testing/onboardingScreens';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { TeamSection } from '../TeamSection';

/**
 * Only the captain role makes the signed-in user the captain; for any other role the captain gets
 * an id of its own, such as u-cap-a for team a.
 */
const team = (id: string, role: TeamRoleNumber): LocalTeam => ({
  id,
  name: `Team ${id}`,
  role,
  joined: '2024-05-01T09:00:00Z',
  captain: {
    id: role === TeamRole.captain ? 'u-me' : `u-cap-${id}`,
    name: 'Cara Captain',
    role: TeamRole.captain,
    profile: 'pic',
  },
});
/**
 * Status 0, the default, is the one that counts as pending in the cases below; 1 and 2 do not.
 */
const invitation = (id: string, status = 0): Invitation => ({
  id,
  status,
  team: { id: `team-${id}`, name: 'Walkers' },
  sender: { name: 'Sam Captain' },
});

const ROWS = ['Switch teams', 'Leave current team', 'Create team', 'See pending invites'] as const;
/**
 * One state of the store and the rows expected for it. Leaving badge out means that no badge may
 * be shown.
 */
type Step = { teams: LocalTeam[]; invitations: Invitation[]; shown: (typeof ROWS)[number][]; badge?: string };

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
  server.on('GET', 'invitations', { body: { items: [] } });
});
afterEach(() => server.close());

// The cases fix these rules: switching needs a second team, a captain is not offered to create
// one, leaving is offered throughout, and the invitations row goes when none is pending. With
// statuses 0, 0 and 1 the badge is 2; with 2 and 0 it is 1.
test.each<[string, Step[]]>([
  [
    'a supporter of one team',
    [{ teams: [team('a', 1)], invitations: [], shown: ['Leave current team', 'Create team'] }],
  ],
  ['a captain of one team', [{ teams: [team('a', 0)], invitations: [], shown: ['Leave current team'] }]],
  [
    'a supporter who joins a second team',
    [
      { teams: [team('a', 2)], invitations: [], shown: ['Leave current team', 'Create team'] },
      {
        teams: [team('a', 2), team('b', 5)],
        invitations: [],
        shown: ['Switch teams', 'Leave current team', 'Create team'],
      },
    ],
  ],
  [
    'a captain who also supports',
    [{ teams: [team('a', 0), team('b', 3)], invitations: [], shown: ['Switch teams', 'Leave current team'] }],
  ],
  [
    'a captain whose pending invitations go from 2 to 1 to 0',
    [
      {
        teams: [team('a', 0)],
        invitations: [invitation('1'), invitation('2'), invitation('3', 1)],
        shown: ['Leave current team', 'See pending invites'],
        badge: '2',
      },
      {
        teams: [team('a', 0)],
        invitations: [invitation('1', 2), invitation('2')],
        shown: ['Leave current team', 'See pending invites'],
        badge: '1',
      },
      { teams: [team('a', 0)], invitations: [invitation('1', 2), invitation('2', 1)], shown: ['Leave current team'] },
    ],
  ],
])('%s: the team group follows the store', async (_case, steps) => {
  initTexts();
  const { store } = createRecordsTestStore({ apiBase: server.url });
  await render(
    <Provider store={store}>
      <TeamSection navigation={screenNavigation(store.dispatch, 'more')} />
    </Provider>,
  );
  // The group asks for the invitations when it is first shown; the steps below come after that answer.
  await waitFor(() => expect(store.getState().roleSelection.loading).toBe(false));
  for (const step of steps) {
    // Both dispatches share one act, so the rows are checked only after teams and invitations have
    // been rendered together.
    await act(async () => {
      store.dispatch(teamLoadSuccess(step.teams));
      store.dispatch(loadInvitationsSuccess(step.invitations));
    });
    for (const row of ROWS) {
      // The row's name is part of the compared pair, so a failing check says which row is wrong.
      expect([row, screen.queryByRole('button', { name: row }) !== null]).toEqual([row, step.shown.includes(row)]);
    }
    if (step.badge !== undefined) expect(screen.getByText(step.badge, { exact: true })).toBeTruthy();
    else expect(screen.queryByTestId('settings-badge')).toBeNull();
  }
});

// Status 0 is this table's mark for no connection: the server is closed instead of being given an
// answer.
test.each([
  ['refuses', 500],
  ['cannot be reached', 0],
])('leaving when the server %s shows why and brings the More tab back, keeping the team', async (_case, status) => {
  initTexts();
  const alerts = watchAlerts();
  if (status === 0) await server.close();
  else server.on('DELETE', 'teams/t-a/remove/u-me', { status, body: { message: 'down' } });
  // The path scripted above contains the team and user ids, so the profile and team dispatched
  // below must use t-a and u-me for the request to match.
  const { store } = createRecordsTestStore({ apiBase: server.url });
  // This profile has no defaultTeamId; the value checked at the end is set by the dispatches that
  // follow.
  store.dispatch({
    type: PULL_ME_SUCCESS,
    userProfile: { id: 'u-me', name: 'Ada Lovelace', email: 'ada@example.com' },
    profilePicture: '',
  });
  store.dispatch(teamLoadSuccess([team('t-a', 1)]));
  store.dispatch(selectTeam('t-a'));
  // Core is the only route at the start, so finding it alone at the end proves that Loading was
  // removed again.
  store.dispatch(resetNavigationWithParams('Core', {}));
  await render(
    <Provider store={store}>
      <TeamSection navigation={screenNavigation(store.dispatch, 'more')} />
    </Provider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Leave current team' }));
  expect(alerts.map(({ title, buttons }) => [title, buttons.map(({ text }) => text)])).toEqual([
    ['Leave Current Team?', ['Cancel', 'Leave Team']],
  ]);
  // The recorded alert lists Cancel first although TeamSection passes the leave button first, so
  // index 1 is the one that leaves. Its handler does not return the promise, hence the waitFor
  // below.
  await act(async () => alerts[0].buttons[1].onPress?.());
  await waitFor(() =>
    expect(alerts.map(({ title }) => title)).toEqual(['Leave Current Team?', 'Could not leave the team']),
  );
  expect(alerts[1].message).toBe('Please check your connection and try again.');
  expect(store.getState().nav.routes.map(({ routeName }) => routeName)).toEqual(['Core']);
  // The team stays both in the list and as the profile's default, so a failed attempt can be
  // repeated.
  expect(store.getState().team.items?.map(({ id }) => id)).toEqual(['t-a']);
  expect(store.getState().session.userProfile?.defaultTeamId).toBe('t-a');
});
