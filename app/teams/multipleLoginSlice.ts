import type { TeamRoleNumber } from '@contract';
import { createReducer } from '@reduxjs/toolkit';

export const MULTIPLE_LOGIN_ADD = 'MULTIPLE_LOGIN_ADD';
export const MULTIPLE_LOGIN_ADD_DEFAULT = 'MULTIPLE_LOGIN_ADD_DEFAULT';
export const MULTIPLE_LOGIN_ADD_FAILURE = 'MULTIPLE_LOGIN_ADD_FAILURE';
export const MULTIPLE_LOGIN_DELETE = 'MULTIPLE_LOGIN_DELETE';

/** What the phone remembers of an account that has signed in here, from the account's first team. */
export interface LoginRecord {
  /** "" when the account has no team. */
  captainName: string;
  /** The account's position in that team; "" without a team or when the account is not among its members. */
  role: TeamRoleNumber | '';
  /** When the address was first recorded on this phone, in milliseconds since 1970-01-01 UTC. */
  createdDate: number;
  /** "" when the account has no team. */
  teamName: string;
}

export interface MultipleLoginState {
  /** By e-mail address as the server's profile gives it. */
  logins: Record<string, LoginRecord>;
}
export const initialMultipleLoginState: MultipleLoginState = { logins: {} };

export type LoginSummary = {
  email: string;
  captainName: string;
  role: TeamRoleNumber | '';
  teamName: string;
};

export type MultipleLoginAddAction = {
  type: typeof MULTIPLE_LOGIN_ADD;
  login: LoginSummary;
  /** The time of recording, used only when the address has no record yet. */
  recordedAt: number;
};
export type MultipleLoginAddDefaultAction = {
  type: typeof MULTIPLE_LOGIN_ADD_DEFAULT;
  login: LoginSummary;
  recordedAt: number;
};
export type MultipleLoginDeleteAction = {
  type: typeof MULTIPLE_LOGIN_DELETE;
  email: string;
};

export const addLogin = (login: LoginSummary, recordedAt = Date.now()): MultipleLoginAddAction => ({
  type: MULTIPLE_LOGIN_ADD,
  login,
  recordedAt,
});
export const addDefaultLogin = (email: string, recordedAt = Date.now()): MultipleLoginAddDefaultAction => ({
  type: MULTIPLE_LOGIN_ADD_DEFAULT,
  login: { email, captainName: '', role: '', teamName: '' },
  recordedAt,
});
export const deleteMultipleLogin = (email: string): MultipleLoginDeleteAction => ({
  type: MULTIPLE_LOGIN_DELETE,
  email,
});

function recordLogin(
  state: MultipleLoginState,
  { login, recordedAt }: MultipleLoginAddAction | MultipleLoginAddDefaultAction,
): MultipleLoginState {
  const earlier = state.logins[login.email];
  const createdDate = typeof earlier?.createdDate === 'number' ? earlier.createdDate : recordedAt;
  return {
    ...state,
    logins: {
      ...state.logins,
      [login.email]: { captainName: login.captainName, role: login.role, createdDate, teamName: login.teamName },
    },
  };
}

export const multipleLoginReducer = createReducer(initialMultipleLoginState, (builder) => {
  builder
    .addCase(MULTIPLE_LOGIN_ADD, (state, action: MultipleLoginAddAction) => recordLogin(state, action))
    .addCase(MULTIPLE_LOGIN_ADD_DEFAULT, (state, action: MultipleLoginAddDefaultAction) => recordLogin(state, action))
    .addCase(MULTIPLE_LOGIN_DELETE, (state, action: MultipleLoginDeleteAction) => {
      const { [action.email]: _removed, ...logins } = state.logins;
      return { ...state, logins };
    });
});
