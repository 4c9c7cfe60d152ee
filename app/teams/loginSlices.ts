/*
 * Declares the per-account login and current-team state with a reducer for each; neither reducer
 * registers a case, so every action leaves its state unchanged.
 */
import { createReducer } from '@reduxjs/toolkit';

export interface LoginRecord {
  captainName: string;
  role: number | '';
  createdDate: number;
  teamName: string;
}

export interface MultipleLoginState {
  logins: Record<string, LoginRecord>;
}
export const initialMultipleLoginState: MultipleLoginState = { logins: {} };
/**
 * Without cases, createReducer returns the state it was given, or the initial state when that is
 * undefined.
 */
export const multipleLoginReducer = createReducer(initialMultipleLoginState, () => undefined);

export interface CurrentTeamRecord {
  currentTeam?: string;
  currentTeamRole?: number;
}

export interface CurrentTeamState {
  logins: Record<string, CurrentTeamRecord>;
  lastLogin: string;
}
export const initialCurrentTeamState: CurrentTeamState = { logins: {}, lastLogin: '' };
export const currentTeamReducer = createReducer(initialCurrentTeamState, () => undefined);
