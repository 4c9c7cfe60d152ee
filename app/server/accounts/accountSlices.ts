import { createReducer } from '@reduxjs/toolkit';
import {
  CLEAR_ERRORS,
  DISPLAY_ERRORS,
  SET_EMAIL,
  SET_NAME,
  SET_PASSWD,
  SET_PASSWD_CONFIRM,
  type DisplayErrorsAction,
  type ErrorMap,
  type SetEmailAction,
  type SetNameAction,
  type SetPasswdAction,
  type SetPasswdConfirmAction,
} from '../../core/sharedActions';

export interface AuthState {
  loading: boolean;
  name?: string;
  lastname?: string;
  email?: string;
  passwd?: string;
  passwdConfirm?: string;
  newPasswd?: string;
  checkbox: boolean;
  errors: ErrorMap;
}

export const initialAuthState: AuthState = { loading: false, checkbox: true, errors: {} };

/** An empty password text is stored as absent. */
const passwordValue = (text: string | undefined) => (text ? text : undefined);

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    .addCase(SET_NAME, (state, action: SetNameAction) => ({ ...state, name: action.name }))
    .addCase(SET_EMAIL, (state, action: SetEmailAction) => ({ ...state, email: action.email }))
    .addCase(SET_PASSWD, (state, action: SetPasswdAction) => ({ ...state, passwd: passwordValue(action.passwd) }))
    .addCase(SET_PASSWD_CONFIRM, (state, action: SetPasswdConfirmAction) => ({
      ...state,
      passwdConfirm: passwordValue(action.passwdConfirm),
    }))
    .addCase(DISPLAY_ERRORS, (state, action: DisplayErrorsAction) => ({
      ...state,
      errors: action.errors,
      loading: false,
      passwd: undefined,
      newPasswd: undefined,
    }))
    .addCase(CLEAR_ERRORS, (state) => ({ ...state, errors: {} }));
});

export interface PasswordResetState {
  email?: string;
  passwd?: string;
  passwdConfirm?: string;
  errors: ErrorMap;
  loading: boolean;
}

export const initialPasswordResetState: PasswordResetState = { errors: {}, loading: false };

export const passwordResetReducer = createReducer(initialPasswordResetState, (builder) => {
  builder
    .addCase(SET_EMAIL, (state, action: SetEmailAction) => ({ ...state, email: action.email }))
    .addCase(SET_PASSWD, (state, action: SetPasswdAction) => ({ ...state, passwd: passwordValue(action.passwd) }))
    .addCase(SET_PASSWD_CONFIRM, (state, action: SetPasswdConfirmAction) => ({
      ...state,
      passwdConfirm: passwordValue(action.passwdConfirm),
    }))
    .addCase(DISPLAY_ERRORS, (state, action: DisplayErrorsAction) => ({ ...state, errors: action.errors, loading: false }))
    .addCase(CLEAR_ERRORS, (state) => ({ ...state, errors: {} }));
});
