/*
 * Runs the team reducer and the team selectors on hand-built records, with no server involved. The
 * two fixture teams share one user, captain of the first and coach in the second, so the answers
 * depend on which team is current. The reducer tests pass actions in directly and compare the
 * resulting states; the selector tests go through `stateWith`, which puts a list and a profile
 * into an otherwise initial root state. That profile's `defaultTeamId` picks the current team.
 */
import type { TeamRoleNumber } from '@contract';
import type { RootState } from '@/base';
import { rootReducer } from '@/core';
import type { LocalTeam, MemberEntry, PendingEntry } from '../teamRecords';
import {
  selectCaptainName,
  selectCurrentTeam,
  selectCurrentTeamMembersIndexed,
  selectIsCurrentUserCaptain,
  selectTeams,
} from '../teamQueries';
import { clearTeams, initialTeamState, teamLoadSuccess, teamReducer, teamUpdate, TEAM_LOAD } from '../teamSlice';

/**
 * `profile` follows from `id`, so `u-cleo` yields `pic-u-cleo`, the value the summaries test
 * expects as `captainProfile`.
 */
const person = (role: TeamRoleNumber, id: string, name: string): MemberEntry => ({
  id,
  name,
  role,
  profile: `pic-${id}`,
});
const pending = (role: TeamRoleNumber, invitationId: string): PendingEntry => ({
  isPending: true,
  role,
  invitationId,
  name: 'Invitee',
  email: 'invitee@example.com',
});

/**
 * Mixes filled positions, a pending one and a role of -1 under `missing`; the index test expects
 * only the first kind back. Its joining time is later than that of `walkers`, so list order and
 * summary order differ.
 */
const rowers: LocalTeam = {
  id: 't-rowers',
  name: 'Rowers',
  role: 0,
  joined: '2024-05-01T09:00:00Z',
  captain: person(0, 'u-me', 'Me Captain'),
  viceCaptain: person(1, 'u-vic', 'Vic Vice'),
  cheerLeader: person(4, 'u-chi', 'Chi Cheer'),
  teamMate: pending(5, 'inv-5'),
  missing: person(-1, 'u-gone', 'Gone'),
};
const walkers: LocalTeam = {
  id: 't-walkers',
  name: 'Walkers',
  role: 2,
  joined: '2023-11-20T18:30:00Z',
  captain: person(0, 'u-cleo', 'Cleo Other'),
  coach: person(2, 'u-me', 'Me Captain'),
};

/**
 * `items` passed as undefined stands for a list that has not been loaded; without `profile` no
 * user is signed in.
 */
function stateWith(items: LocalTeam[] | undefined, profile?: { id?: string; defaultTeamId?: string }): RootState {
  const state = rootReducer(undefined, { type: '@@init' });
  return { ...state, team: { ...state.team, items }, session: { ...state.session, userProfile: profile } };
}

describe('team slice', () => {
  // Shared by the tests below, which works only while the reducer returns new states instead of
  // changing this one.
  const loaded = teamReducer(initialTeamState, teamLoadSuccess([rowers, walkers]));

  test('a load sets the list in the server order and marks it loaded', () => {
    const loading = teamReducer(initialTeamState, { type: TEAM_LOAD });
    expect(loading).toEqual({ loading: true, loaded: false });
    expect(teamReducer(loading, teamLoadSuccess([rowers, walkers]))).toEqual({
      loading: false,
      loaded: true,
      items: [rowers, walkers],
    });
  });

  // `at` is where the record must end up: 1 for the known `t-walkers`, 2 for `t-new` behind the
  // two loaded teams.
  test.each([
    ['a known id replaces the record at its place', { ...walkers, name: 'Renamed' }, ['t-rowers', 't-walkers'], 1],
    ['an unknown id appends the record', { ...walkers, id: 't-new' }, ['t-rowers', 't-walkers', 't-new'], 2],
  ])('TEAM_UPDATE: %s', (_label, team, ids, at) => {
    const next = teamReducer(loaded, teamUpdate(team));
    expect(next.items?.map((item) => item.id)).toEqual(ids);
    expect(next.items?.[at]).toBe(team);
    expect(loaded.items).toEqual([rowers, walkers]);
  });

  test('a late TEAM_UPDATE after a clear does not bring a team back', () => {
    const cleared = teamReducer(loaded, clearTeams());
    expect(cleared).toEqual({ loading: false, loaded: false });
    // `toBe` asks for the very same state object, so an update with no list loaded must leave the
    // state alone rather than build an equal copy.
    expect(teamReducer(cleared, teamUpdate(walkers))).toBe(cleared);
  });
});

describe('team queries', () => {
  // Each row gives the list, the profile, then the expected team, captain flag and captain name.
  // The last row shows that the captain's name needs no user id, while the flag is false without
  // one.
  test.each([
    ['no teams loaded', undefined, { id: 'u-me', defaultTeamId: 't-rowers' }, undefined, false, undefined],
    ['no current team chosen', [rowers, walkers], { id: 'u-me' }, undefined, false, undefined],
    [
      'a chosen id that is not in the list',
      [rowers],
      { id: 'u-me', defaultTeamId: 't-x' },
      undefined,
      false,
      undefined,
    ],
    [
      'the user captains the current team',
      [rowers, walkers],
      { id: 'u-me', defaultTeamId: 't-rowers' },
      rowers,
      true,
      'Me Captain',
    ],
    [
      'another user captains it',
      [rowers, walkers],
      { id: 'u-me', defaultTeamId: 't-walkers' },
      walkers,
      false,
      'Cleo Other',
    ],
    ['nobody is signed in', [rowers], { defaultTeamId: 't-rowers' }, rowers, false, 'Me Captain'],
  ])('with %s', (_label, items, profile, current, isCaptain, captainName) => {
    const state = stateWith(items, profile);
    expect(selectCurrentTeam(state)).toBe(current);
    expect(selectIsCurrentUserCaptain(state)).toBe(isCaptain);
    expect(selectCaptainName(state)).toBe(captainName);
  });

  test('a current team without a captain entry has no captain', () => {
    const state = stateWith([{ id: 't', name: 'n', coach: person(2, 'u-me', 'Me') }], {
      id: 'u-me',
      defaultTeamId: 't',
    });
    expect(selectIsCurrentUserCaptain(state)).toBe(false);
    expect(selectCaptainName(state)).toBeUndefined();
  });

  test('the member index holds every named position, cheer leader included, and no pending or missing entry', () => {
    const index = selectCurrentTeamMembersIndexed(stateWith([rowers], { id: 'u-me', defaultTeamId: 't-rowers' }));
    expect(index).toEqual({
      'u-me': { name: 'Me Captain', isCaptain: true, isYou: true },
      'u-vic': { name: 'Vic Vice', isCaptain: false, isYou: false },
      'u-chi': { name: 'Chi Cheer', isCaptain: false, isYou: false },
    });
    // With no team chosen the index is an empty object, not undefined.
    expect(selectCurrentTeamMembersIndexed(stateWith([rowers], { id: 'u-me' }))).toEqual({});
  });

  test('team summaries come earliest joined first, in whole seconds', () => {
    // `Date.UTC` counts months from 0, so 10 is November and 4 is May; dividing by 1000 turns its
    // milliseconds into seconds.
    expect(selectTeams(stateWith([rowers, walkers]))).toEqual([
      {
        captainName: 'Cleo Other',
        captainProfile: 'pic-u-cleo',
        joinedDate: Date.UTC(2023, 10, 20, 18, 30) / 1000,
        teamName: 'Walkers',
        teamId: 't-walkers',
        role: 2,
      },
      {
        captainName: 'Me Captain',
        captainProfile: 'pic-u-me',
        joinedDate: Date.UTC(2024, 4, 1, 9) / 1000,
        teamName: 'Rowers',
        teamId: 't-rowers',
        role: 0,
      },
    ]);
  });

  // 09:00:00.750 loses its fraction and 11:00 at +02:00 is 09:00 UTC, so both rows expect the same
  // second.
  test.each([
    ['a time without an offset, read as UTC', '2024-05-01T09:00:00.750', Date.UTC(2024, 4, 1, 9) / 1000],
    ['a time with an offset', '2024-05-01T11:00:00+02:00', Date.UTC(2024, 4, 1, 9) / 1000],
    ['no time', undefined, undefined],
    ['text that is no time', 'yesterday', undefined],
  ])('joinedDate from %s', (_label, joined, seconds) => {
    expect(selectTeams(stateWith([{ ...walkers, joined }]))[0].joinedDate).toBe(seconds);
  });

  test('teams without a known joining time come last; no list gives no summaries', () => {
    // Goes first in the input, so its last place in the result cannot come from the input order.
    const unknown = { ...rowers, id: 't-unknown', joined: undefined };
    expect(selectTeams(stateWith([unknown, rowers, walkers])).map((team) => team.teamId)).toEqual([
      't-walkers',
      't-rowers',
      't-unknown',
    ]);
    expect(selectTeams(stateWith(undefined))).toEqual([]);
  });
});
