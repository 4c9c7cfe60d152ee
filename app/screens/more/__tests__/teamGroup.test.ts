/*
 * Checks which team rows the rule offers for given memberships, and the badge text it derives from
 * the invitations. The two inputs are varied in separate tables.
 */
import type { Invitation, TeamSummary } from '@/teams';
import { teamGroupRows } from '../teamGroup';

const team = (teamId: string, role: 0 | 1 | 2 | 3 | 4 | 5 | undefined): TeamSummary => ({
  teamId,
  teamName: teamId,
  captainName: 'Sam Captain',
  role,
});
const invitation = (id: string, status: number): Invitation => ({
  id,
  status,
  team: { id: `team-${id}`, name: 'Walkers' },
  sender: { name: 'Sam Captain' },
});

// Role 0 in one team is enough to turn createTeam off, while switchTeams needs two teams whatever
// the roles. An unknown role does not count as captain.
test.each([
  ['no team at all', [], { switchTeams: false, createTeam: true }],
  ['a supporter of one team', [team('a', 1)], { switchTeams: false, createTeam: true }],
  ['a captain of one team', [team('a', 0)], { switchTeams: false, createTeam: false }],
  ['a supporter of two teams', [team('a', 2), team('b', 5)], { switchTeams: true, createTeam: true }],
  ['a supporter who also captains', [team('a', 3), team('b', 0)], { switchTeams: true, createTeam: false }],
  ['a member whose role is not known', [team('a', undefined)], { switchTeams: false, createTeam: true }],
])('%s', (_case, teams, expected) => {
  expect(teamGroupRows(teams, [])).toEqual({ ...expected, pendingBadge: '' });
});

// Only status 0 is pending: statuses 1, 0 and 2 give '1'. A count of zero gives an empty text, not
// '0'.
test.each([
  ['two pending', [invitation('1', 0), invitation('2', 0)], '2'],
  ['accepted and declined ones are not counted', [invitation('1', 1), invitation('2', 0), invitation('3', 2)], '1'],
  ['none pending hides the row', [invitation('1', 1)], ''],
])('pending invitations: %s', (_case, invitations, badge) => {
  expect(teamGroupRows([team('a', 0)], invitations).pendingBadge).toBe(badge);
});
