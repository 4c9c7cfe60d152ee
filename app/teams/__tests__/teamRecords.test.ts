/*
 * Pins down how a raw team record from the server becomes the flat local form, in which each role
 * has a named place. `convert` collects the team together with the problems reported on the way,
 * since unreadable parts are left out and reported rather than thrown. The first table covers
 * well-formed records and compares only the team; the second covers damaged ones and checks both
 * the remainder and the report. Single tests at the end cover the user's role, private data in
 * reports, and list order.
 */
import type { TeamRoleNumber } from '@contract';
import { teamFromServer, teamsFromServer, type LocalTeam } from '../teamRecords';

const user = (id: string, name: string, picture = `pic-${id}`) => ({ id, name, avatar: 3, profile: { id: picture } });
/**
 * `role` is typed as unknown so that tests can pass values outside the contract. `extra` is spread
 * last and so overrides the defaults, for instance to mark the user or change the joined time.
 */
const member = (role: unknown, id: string, name: string, extra: Record<string, unknown> = {}) => ({
  role,
  isLoggedInUser: false,
  joinedDateTime: '2024-03-01T10:00:00Z',
  user: user(id, name),
  ...extra,
});
/**
 * The email is derived from the name in lower case unless given, so expected values can be worked
 * out from the name alone.
 */
const invitation = (role: unknown, id: string, name: string, email = `${name.toLowerCase()}@example.com`) => ({
  id,
  role,
  name,
  email,
  status: 0,
  creattionDateTime: '2024-03-02T10:00:00Z',
});

/**
 * The expected counterpart of `member`: the nested user is flattened, its picture id becomes
 * `profile`, and `joinedDateTime` becomes `joinedDate`. The default time equals the one in
 * `member`, so a time is passed only where a row overrides it.
 */
const memberEntry = (role: TeamRoleNumber, id: string, name: string, joinedDate = '2024-03-01T10:00:00Z') => ({
  id,
  name,
  avatar: 3,
  role,
  profile: `pic-${id}`,
  joinedDate,
});

async function convert(record: unknown) {
  const problems: string[] = [];
  const team = await teamFromServer(record, (problem) => problems.push(problem));
  return { team, problems };
}

// Places follow the role number: 0 captain, 1 viceCaptain, 2 coach, 4 cheerLeader, 5 teamMate and
// -1 missing. Within one place the later member wins, so Ann then Ben in role 5 leaves Ben, and a
// pending invitation beats a member, so Nia hides Vic in role 1. The team's own role and joined
// time come from the marked member; without one, both are absent.
test.each<[string, unknown, LocalTeam]>([
  [
    'the captain viewing a team with one supporter and one pending invitation',
    {
      id: 't1',
      name: 'Rowers',
      members: [
        member(0, 'u-cap', 'Cleo Captain', { isLoggedInUser: true, joinedDateTime: '2024-01-05T08:00:00Z' }),
        member(2, 'u-sup', 'Sam Supporter'),
      ],
      invitations: [invitation(5, 'inv-1', 'Pat')],
    },
    {
      id: 't1',
      name: 'Rowers',
      role: 0,
      joined: '2024-01-05T08:00:00Z',
      captain: memberEntry(0, 'u-cap', 'Cleo Captain', '2024-01-05T08:00:00Z'),
      coach: memberEntry(2, 'u-sup', 'Sam Supporter'),
      teamMate: { isPending: true, role: 5, invitationId: 'inv-1', name: 'Pat', email: 'pat@example.com' },
    },
  ],
  [
    'a supporter viewing the team: own position from the marked member',
    {
      id: 't2',
      name: 'Walkers',
      members: [
        member(0, 'u-cap', 'Cleo Captain'),
        member(4, 'u-me', 'Me Myself', { isLoggedInUser: true, joinedDateTime: '2024-02-02T12:00:00Z' }),
      ],
      invitations: [],
    },
    {
      id: 't2',
      name: 'Walkers',
      role: 4,
      joined: '2024-02-02T12:00:00Z',
      captain: memberEntry(0, 'u-cap', 'Cleo Captain'),
      cheerLeader: memberEntry(4, 'u-me', 'Me Myself', '2024-02-02T12:00:00Z'),
    },
  ],
  [
    'no member marked as the user: no role and no joined time',
    { id: 't3', name: 'Solo', members: [member(0, 'u-cap', 'Cleo')], invitations: [] },
    { id: 't3', name: 'Solo', captain: memberEntry(0, 'u-cap', 'Cleo') },
  ],
  [
    'two members in role 5: the later one holds the place',
    {
      id: 't4',
      name: 'Pair',
      members: [member(0, 'u-cap', 'Cleo'), member(5, 'u-a', 'Ann'), member(5, 'u-b', 'Ben')],
      invitations: [],
    },
    { id: 't4', name: 'Pair', captain: memberEntry(0, 'u-cap', 'Cleo'), teamMate: memberEntry(5, 'u-b', 'Ben') },
  ],
  [
    'a pending invitation for an occupied place hides the member',
    {
      id: 't5',
      name: 'Swap',
      members: [member(0, 'u-cap', 'Cleo'), member(1, 'u-v', 'Vic')],
      invitations: [invitation(1, 'inv-9', 'Nia')],
    },
    {
      id: 't5',
      name: 'Swap',
      captain: memberEntry(0, 'u-cap', 'Cleo'),
      viceCaptain: { isPending: true, role: 1, invitationId: 'inv-9', name: 'Nia', email: 'nia@example.com' },
    },
  ],
  [
    'a member in role -1 is filed under missing',
    { id: 't6', name: 'Odd', members: [member(-1, 'u-x', 'Xan')], invitations: [] },
    { id: 't6', name: 'Odd', missing: memberEntry(-1, 'u-x', 'Xan') },
  ],
])('%s', async (_label, record, expected) => {
  // toEqual ignores keys holding undefined, so an empty place may be either absent or undefined.
  expect((await convert(record)).team).toEqual(expected);
});

test('the first marked member gives the role when several are marked', async () => {
  const { team } = await convert({
    id: 't',
    name: 'n',
    members: [member(3, 'u-1', 'A', { isLoggedInUser: true }), member(0, 'u-2', 'B', { isLoggedInUser: true })],
  });
  // Here the first match counts, the opposite of the places, where the last one does: 3 is kept
  // although a marked captain follows.
  expect(team?.role).toBe(3);
});

// An expected value of undefined means that the record is refused whole, which happens when it is
// no record or has no id. Any other damage costs only the affected part: a missing name becomes
// empty text, and a bad member or invitation is skipped. An invitation for role 0 is skipped too,
// because it would otherwise cover the captain.
test.each<[string, unknown, Partial<LocalTeam> | undefined, RegExp]>([
  ['not a record', 'team', undefined, /a team record does not match the contract at its top/],
  ['no id', { name: 'No id', members: [] }, undefined, /a team record does not match the contract at id/],
  [
    'no members at all',
    { id: 't', name: 'Bare' },
    { id: 't', name: 'Bare' },
    /team t members does not match the contract/,
  ],
  [
    'members that are not a list',
    { id: 't', name: 'B', members: { 0: {} } },
    { id: 't', name: 'B' },
    /team t members does not match the contract/,
  ],
  [
    'a member with an unknown role number',
    { id: 't', name: 'B', members: [member(0, 'u-c', 'Cleo'), member(9, 'u-z', 'Zed')] },
    { id: 't', name: 'B', captain: memberEntry(0, 'u-c', 'Cleo') },
    /member 1 has an unknown role 9/,
  ],
  [
    'a member without a user',
    { id: 't', name: 'B', members: [{ ...member(2, 'u-x', 'X'), user: undefined }] },
    { id: 't', name: 'B' },
    /member 0 does not match the contract at user/,
  ],
  [
    'an invitation for the captain place, which would hide the captain',
    { id: 't', name: 'B', members: [member(0, 'u-c', 'Cleo')], invitations: [invitation(0, 'inv', 'Imp')] },
    { id: 't', name: 'B', captain: memberEntry(0, 'u-c', 'Cleo') },
    /invitation 0 is for role 0/,
  ],
  [
    'an invitation without an id',
    { id: 't', name: 'B', members: [], invitations: [{ ...invitation(3, 'inv', 'N'), id: undefined }] },
    { id: 't', name: 'B' },
    /invitation 0 does not match the contract at id/,
  ],
  ['no name', { id: 't', members: [] }, { id: 't', name: '' }, /team t name does not match the contract/],
])('a team record with %s keeps what it can and says why', async (_label, record, expected, problem) => {
  const { team, problems } = await convert(record);
  expect(team).toEqual(expected);
  // The reports are joined, so the pattern may match any of them; additional reports do not fail a
  // row.
  expect(problems.join('\n')).toMatch(problem);
});

test('a member whose own record is unreadable still gives the user the role', async () => {
  const { team } = await convert({ id: 't', name: 'n', members: [{ role: 2, isLoggedInUser: true }] });
  // The member has no user and so fills no place, but its role and mark are readable, and the
  // user's role of 2 is taken from them. The joined time is missing from the record and stays
  // undefined.
  expect(team).toEqual({ id: 't', name: 'n', role: 2, joined: undefined });
});

test('reports name no person and no address', async () => {
  const { problems } = await convert({
    id: 't',
    name: 'n',
    members: [member(8, 'u-1', 'Secret Name')],
    invitations: [invitation(0, 'i', 'Hidden', 'hidden@example.com')],
  });
  expect(problems.join('\n')).not.toMatch(/Secret|Hidden|hidden@example\.com/);
});

test('a list of teams keeps the server order and leaves out unreadable records', async () => {
  const problems: string[] = [];
  const teams = await teamsFromServer(
    [{ id: 'b', name: 'B', members: [] }, null, { id: 'a', name: 'A', members: [] }],
    (problem) => problems.push(problem),
  );
  // 'b' stays before 'a', so nothing is sorted, and the null between them leaves no gap and gives
  // exactly one report.
  expect(teams.map((team) => team.id)).toEqual(['b', 'a']);
  expect(problems).toHaveLength(1);
});
