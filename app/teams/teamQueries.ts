/*
 * Derives what screens need from the loaded teams and the user's profile, without changing either.
 * The selectors about the current team all start from `selectCurrentTeam`, while `selectTeams`
 * summarises the whole list. `createSelector` returns the same result object until an input
 * changes, so results must not be mutated. The functions at the end wrap the selectors as queries
 * that read the state at the moment they run.
 */
import { POSITION_NAMES, TeamRole, type TeamRoleNumber } from '@contract';
import { createSelector } from '@reduxjs/toolkit';
import type { AppQuery, RootState } from '@/base';
import { secondsSinceEpoch } from './serverTime';
import { isMemberEntry, type LocalTeam } from './teamRecords';

export type TeamMemberIndexEntry = { name: string; isCaptain: boolean; isYou: boolean };
/** Member id to what the feed needs to name a person. */
export type TeamMembersIndex = Record<string, TeamMemberIndexEntry>;

export type TeamSummary = {
  captainName: string;
  captainProfile?: string;
  /** When the user joined the team, in whole seconds since 1970-01-01 UTC; absent when not known. */
  joinedDate?: number;
  teamName: string;
  teamId: string;
  /** The user's own position in the team. */
  role?: TeamRoleNumber;
};

const selectItems = (state: RootState) => state.team.items;
const selectUserId = (state: RootState) => state.session.userProfile?.id;
const selectDefaultTeamId = (state: RootState) => state.session.userProfile?.defaultTeamId;

/**
 * Undefined covers three cases alike: no default team id, no list loaded yet, or an id that is not
 * in the list.
 */
export const selectCurrentTeam = createSelector(
  [selectItems, selectDefaultTeamId],
  (items, teamId): LocalTeam | undefined =>
    teamId === undefined ? undefined : items?.find((team) => team.id === teamId),
);

/**
 * Compares ids instead of using `team.role`, which is absent when no member record is marked as
 * the user.
 */
export const selectIsCurrentUserCaptain = createSelector([selectCurrentTeam, selectUserId], (team, userId) => {
  const captain = team?.captain;
  return userId !== undefined && isMemberEntry(captain) && captain.id === userId;
});

export const selectCaptainName = createSelector([selectCurrentTeam], (team) => team?.captain?.name);

export const selectCurrentTeamMembersIndexed = createSelector(
  [selectCurrentTeam, selectUserId],
  (team, userId): TeamMembersIndex => {
    const index: TeamMembersIndex = {};
    if (team === undefined) return index;
    // An id found in two positions keeps the entry of the later one in `POSITION_NAMES`.
    for (const position of POSITION_NAMES) {
      const entry = team[position];
      // Skips empty positions and pending invitations; the latter carry no user id to file them
      // under.
      if (!isMemberEntry(entry)) continue;
      index[entry.id] = { name: entry.name, isCaptain: entry.role === TeamRole.captain, isYou: entry.id === userId };
    }
    return index;
  },
);

function summary(team: LocalTeam): TeamSummary {
  const captain = team.captain;
  return {
    captainName: captain?.name ?? '',
    captainProfile: isMemberEntry(captain) ? captain.profile : undefined,
    joinedDate: secondsSinceEpoch(team.joined),
    teamName: team.name,
    teamId: team.id,
    role: team.role,
  };
}

/**
 * An unknown time counts as infinity: 100 against unknown gives -Infinity, so the known one comes
 * first. Two unknowns give NaN, which `|| 0` turns into a tie, and the stable sort then keeps
 * their list order.
 */
const byJoinedDate = (a: TeamSummary, b: TeamSummary) =>
  (a.joinedDate ?? Number.POSITIVE_INFINITY) - (b.joinedDate ?? Number.POSITIVE_INFINITY) || 0;

/** One summary per team, earliest joined first; teams whose joining time is unknown come last. */
export const selectTeams = createSelector([selectItems], (items): TeamSummary[] =>
  (items ?? []).map(summary).sort(byJoinedDate),
);

export const getCurrentTeam = (): AppQuery<LocalTeam | undefined> => (_dispatch, getState) =>
  selectCurrentTeam(getState());
export const isCurrentUserCaptain = (): AppQuery<boolean> => (_dispatch, getState) =>
  selectIsCurrentUserCaptain(getState());
export const getCaptainName = (): AppQuery<string | undefined> => (_dispatch, getState) =>
  selectCaptainName(getState());
export const getCurrentTeamMembersIndexed = (): AppQuery<TeamMembersIndex> => (_dispatch, getState) =>
  selectCurrentTeamMembersIndexed(getState());
export const getTeams = (): AppQuery<TeamSummary[]> => (_dispatch, getState) => selectTeams(getState());
