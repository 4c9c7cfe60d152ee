/*
 * Keeps the user's team list and one loading flag in a reducer driven by plain actions. Loading,
 * leaving and removing an invitation all raise and lower that same flag, which is a boolean and
 * not a count. The list itself changes through a load success, a single-team update or a clear. An
 * update needs a load success before it, since without a list it is dropped.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { LocalTeam } from './teamRecords';

export const TEAM_LOAD = 'TEAM_LOAD';
export const TEAM_LOAD_SUCCESS = 'TEAM_LOAD_SUCCESS';
export const TEAM_LOAD_FAILURE = 'TEAM_LOAD_FAILURE';
export const TEAM_UPDATE = 'TEAM_UPDATE';
export const TEAM_CLEAR = 'TEAM_CLEAR';
export const TEAM_LEAVE = 'TEAM_LEAVE';
export const TEAM_LEAVE_SUCCESS = 'TEAM_LEAVE_SUCCESS';
export const TEAM_LEAVE_FAILURE = 'TEAM_LEAVE_FAILURE';
export const TEAM_REMOVE_INVITATION = 'TEAM_REMOVE_INVITATION';
export const TEAM_REMOVE_INVITATION_SUCCESS = 'TEAM_REMOVE_INVITATION_SUCCESS';
export const TEAM_REMOVE_INVITATION_FAILURE = 'TEAM_REMOVE_INVITATION_FAILURE';
export const TEAM_MESSAGE = 'TEAM_MESSAGE';

export interface TeamState {
  loading: boolean;
  /** The team list has been loaded since start or since the last clear. */
  loaded: boolean;
  /** The user's teams in the server's order; absent until loaded. */
  items?: LocalTeam[];
}
/**
 * `items` is left out on purpose: undefined means not loaded, while an empty array means loaded
 * with no teams.
 */
export const initialTeamState: TeamState = { loading: false, loaded: false };

export type TeamLoadSuccessAction = {
  type: typeof TEAM_LOAD_SUCCESS;
  teams: LocalTeam[];
};
export type TeamUpdateAction = {
  type: typeof TEAM_UPDATE;
  team: LocalTeam;
};
export type TeamRemoveInvitationSuccessAction = {
  type: typeof TEAM_REMOVE_INVITATION_SUCCESS;
  team: LocalTeam;
};

export const teamLoadSuccess = (teams: LocalTeam[]): TeamLoadSuccessAction => ({ type: TEAM_LOAD_SUCCESS, teams });
export const teamUpdate = (team: LocalTeam): TeamUpdateAction => ({ type: TEAM_UPDATE, team });
export const teamRemoveInvitationSuccess = (team: LocalTeam): TeamRemoveInvitationSuccessAction => ({
  type: TEAM_REMOVE_INVITATION_SUCCESS,
  team,
});
/**
 * Drops `items` too, so a `teamUpdate` arriving afterwards is ignored until the next load success.
 */
export const clearTeams = () => ({ type: TEAM_CLEAR }) as const;
/** Screens call this when the user opens the share sheet to write to a team member. */
export const messageTeamMember = () => ({ type: TEAM_MESSAGE }) as const;

/**
 * The spread keeps `loaded` and `items`, so the old list stays available during a reload and after
 * a failed one.
 */
const startLoading = (state: TeamState): TeamState => ({ ...state, loading: true });
const stopLoading = (state: TeamState): TeamState => ({ ...state, loading: false });

export const teamReducer = createReducer(initialTeamState, (builder) => {
  builder
    .addCase(TEAM_LOAD, startLoading)
    .addCase(TEAM_LOAD_SUCCESS, (state, action: TeamLoadSuccessAction) => ({
      ...state,
      loading: false,
      loaded: true,
      items: action.teams,
    }))
    .addCase(TEAM_LOAD_FAILURE, stopLoading)
    .addCase(TEAM_UPDATE, (state, action: TeamUpdateAction) => {
      // Without a loaded list (signed out meanwhile) a late refresh must not bring a team back.
      if (state.items === undefined) return state;
      // With ids a, b, c, an update for b gives 1 and replaces b in its place, keeping the
      // server's order; an update for d gives -1 and appends d at the end.
      const at = state.items.findIndex((team) => team.id === action.team.id);
      const items =
        at < 0 ? [...state.items, action.team] : state.items.map((team, i) => (i === at ? action.team : team));
      // `loading` is left as it was, so an update during a running load does not end it.
      return { ...state, items };
    })
    .addCase(TEAM_CLEAR, () => ({ loading: false, loaded: false }))
    .addCase(TEAM_LEAVE, startLoading)
    .addCase(TEAM_LEAVE_SUCCESS, stopLoading)
    .addCase(TEAM_LEAVE_FAILURE, stopLoading)
    .addCase(TEAM_REMOVE_INVITATION, startLoading)
    .addCase(TEAM_REMOVE_INVITATION_SUCCESS, stopLoading)
    .addCase(TEAM_REMOVE_INVITATION_FAILURE, stopLoading)
    .addCase(TEAM_MESSAGE, stopLoading);
});
