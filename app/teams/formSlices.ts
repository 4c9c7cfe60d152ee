/*
 * Keeps the typed text, the loading flag and the errors of the create-team and invite forms. The
 * setters store text as typed, and `createTeam` and `inviteToTeam` read it from this state instead
 * of taking it as arguments, so it must be dispatched before the command. The commands move the
 * flag through their start, success and failure types. Errors travel separately in
 * `DISPLAY_ERRORS` and `CLEAR_ERRORS`, which both reducers answer, so errors shown for one form
 * reach the other's state too.
 */
import { createReducer } from '@reduxjs/toolkit';
import { CLEAR_ERRORS, DISPLAY_ERRORS, type DisplayErrorsAction, type ErrorMap } from '@/base';

export const SET_TEAM_NAME = 'SET_TEAM_NAME';
export const CREATE_TEAM = 'CREATE_TEAM';
export const CREATE_TEAM_SUCCESS = 'CREATE_TEAM_SUCCESS';
export const CREATE_TEAM_FAILURE = 'CREATE_TEAM_FAILURE';

export const SET_INVITATION_NAME = 'SET_INVITATION_NAME';
export const SET_INVITATION_EMAIL = 'SET_INVITATION_EMAIL';
export const INVITE = 'INVITE';
export const INVITE_SUCCESS = 'INVITE_SUCCESS';
export const INVITE_FAILURE = 'INVITE_FAILURE';

export interface CreateTeamState {
  /** The team name typed so far. */
  name?: string;
  loading: boolean;
  /**
   * Replaced as a whole by `DISPLAY_ERRORS`, not merged, so errors of an earlier try do not linger
   * beside new ones.
   */
  errors: ErrorMap;
}
export const initialCreateTeamState: CreateTeamState = { loading: false, errors: {} };

export interface InviteUserState {
  email?: string;
  name?: string;
  loading: boolean;
  errors: ErrorMap;
}
export const initialInviteUserState: InviteUserState = { loading: false, errors: {} };

export type SetTeamNameAction = {
  type: typeof SET_TEAM_NAME;
  name?: string;
};
export type SetInvitationNameAction = {
  type: typeof SET_INVITATION_NAME;
  name?: string;
};
export type SetInvitationEmailAction = {
  type: typeof SET_INVITATION_EMAIL;
  email?: string;
};

/** `setName` of the create-team form. */
export const setTeamName = (name: string | undefined): SetTeamNameAction => ({ type: SET_TEAM_NAME, name });
/** `setName` of the invite form. */
export const setInvitationName = (name: string | undefined): SetInvitationNameAction => ({
  type: SET_INVITATION_NAME,
  name,
});
/** `setEmail` of the invite form. */
export const setInvitationEmail = (email: string | undefined): SetInvitationEmailAction => ({
  type: SET_INVITATION_EMAIL,
  email,
});

/**
 * `S` is settled where a case uses the result, so one helper serves both state types; typed text
 * and errors are carried over.
 */
const withLoading =
  (loading: boolean) =>
  <S extends { loading: boolean }>(state: S): S => ({ ...state, loading });

export const createTeamReducer = createReducer(initialCreateTeamState, (builder) => {
  builder
    .addCase(SET_TEAM_NAME, (state, action: SetTeamNameAction) => ({ ...state, name: action.name }))
    .addCase(CREATE_TEAM, withLoading(true))
    .addCase(CREATE_TEAM_SUCCESS, withLoading(false))
    .addCase(CREATE_TEAM_FAILURE, withLoading(false))
    .addCase(DISPLAY_ERRORS, (state, action: DisplayErrorsAction) => ({ ...state, errors: action.errors }))
    .addCase(CLEAR_ERRORS, (state) => ({ ...state, errors: {} }));
});

export const inviteUserReducer = createReducer(initialInviteUserState, (builder) => {
  // Success lowers the flag but keeps the typed name and address; only the two setters change
  // them.
  builder
    .addCase(SET_INVITATION_NAME, (state, action: SetInvitationNameAction) => ({ ...state, name: action.name }))
    .addCase(SET_INVITATION_EMAIL, (state, action: SetInvitationEmailAction) => ({ ...state, email: action.email }))
    .addCase(INVITE, withLoading(true))
    .addCase(INVITE_SUCCESS, withLoading(false))
    .addCase(INVITE_FAILURE, withLoading(false))
    .addCase(DISPLAY_ERRORS, (state, action: DisplayErrorsAction) => ({ ...state, errors: action.errors }))
    .addCase(CLEAR_ERRORS, (state) => ({ ...state, errors: {} }));
});
