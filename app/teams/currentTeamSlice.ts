import { createReducer } from '@reduxjs/toolkit';
import type { AppInstantCommand } from '@/base';

export const SET_CURRENT_TEAM = 'SET_CURRENT_TEAM';

/** The latest choice of current team of one account; both fields absent after the user lost the team. */
export interface CurrentTeamRecord {
  currentTeam?: string;
  /** 0 for the captain, 1 or more for a supporter. */
  currentTeamRole?: number;
}

export interface CurrentTeamState {
  /** By e-mail address as the server's profile gives it. */
  logins: Record<string, CurrentTeamRecord>;
  /** The address of the latest `setCurrentTeam`; "" after `deleteLogin`. */
  lastLogin: string;
}
export const initialCurrentTeamState: CurrentTeamState = { logins: {}, lastLogin: '' };

export type SetCurrentTeamAction = {
  type: typeof SET_CURRENT_TEAM;
  newLogins: Record<string, CurrentTeamRecord>;
  email: string;
};

export const currentTeamReducer = createReducer(initialCurrentTeamState, (builder) => {
  builder.addCase(SET_CURRENT_TEAM, (state, action: SetCurrentTeamAction) => ({
    ...state,
    logins: action.newLogins,
    lastLogin: action.email,
  }));
});

/** Remembers the current team of an account; pass no team and no role when the user has lost the team. */
export const setCurrentTeam =
  (email: string, teamId: string | undefined, role: number | undefined): AppInstantCommand =>
  (dispatch, getState) => {
    const record: CurrentTeamRecord = { currentTeam: teamId, currentTeamRole: role };
    const newLogins = { ...getState().currentTeam.logins, [email]: record };
    dispatch({ type: SET_CURRENT_TEAM, newLogins, email } satisfies SetCurrentTeamAction);
  };

/** Forgets an account's current team altogether. */
export const deleteLogin =
  (email: string): AppInstantCommand =>
  (dispatch, getState) => {
    const { [email]: _removed, ...newLogins } = getState().currentTeam.logins;
    dispatch({ type: SET_CURRENT_TEAM, newLogins, email: '' } satisfies SetCurrentTeamAction);
  };
