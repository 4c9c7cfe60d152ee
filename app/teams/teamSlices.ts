/*
 * Defines four small state slices with their reducers. The invite and create-team forms both
 * answer the shared error actions, so one `DISPLAY_ERRORS` fills the `errors` of both, and
 * `CLEAR_ERRORS` empties both. Some exported names also exist in `teamSlice.ts` and
 * `roleSelectionSlice.ts` with other state shapes, so the import path decides which one is meant.
 */
import { createReducer } from '@reduxjs/toolkit';
import { CLEAR_ERRORS, DISPLAY_ERRORS, type DisplayErrorsAction, type ErrorMap } from '../core/sharedActions';

export interface TeamState {
  loading: boolean;
  teams: unknown[];
}
export const initialTeamState: TeamState = { loading: false, teams: [] };
/**
 * No cases are registered, so every action returns the state unchanged.
 */
export const teamReducer = createReducer(initialTeamState, () => undefined);

export interface InviteUserState {
  name?: string;
  email?: string;
  errors: ErrorMap;
}
export const initialInviteUserState: InviteUserState = { errors: {} };
/**
 * New errors replace the earlier map rather than merging with it; `name` and `email` are carried
 * over.
 */
export const inviteUserReducer = createReducer(initialInviteUserState, (builder) => {
  builder
    .addCase(DISPLAY_ERRORS, (state, action: DisplayErrorsAction) => ({ ...state, errors: action.errors }))
    .addCase(CLEAR_ERRORS, (state) => ({ ...state, errors: {} }));
});

export interface CreateTeamState {
  teamName?: string;
  errors: ErrorMap;
}
export const initialCreateTeamState: CreateTeamState = { errors: {} };
export const createTeamReducer = createReducer(initialCreateTeamState, (builder) => {
  builder
    .addCase(DISPLAY_ERRORS, (state, action: DisplayErrorsAction) => ({ ...state, errors: action.errors }))
    .addCase(CLEAR_ERRORS, (state) => ({ ...state, errors: {} }));
});

export interface RoleSelectionState {
  invitations: unknown[];
}
export const initialRoleSelectionState: RoleSelectionState = { invitations: [] };
export const roleSelectionReducer = createReducer(initialRoleSelectionState, () => undefined);
