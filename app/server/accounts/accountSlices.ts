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
} from '@/base';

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

export const SET_LAST_NAME = 'SET_LAST_NAME';
export const SET_NEWPASSWD = 'SET_NEWPASSWD';
export const SET_CHECKBOX = 'SET_CHECKBOX';
export const AUTH_CHANGEPASSWORD = 'AUTH_CHANGEPASSWORD';
export const AUTH_CHANGEPASSWORD_SUCCESS = 'AUTH_CHANGEPASSWORD_SUCCESS';
export const AUTH_RESETPASSWORD = 'AUTH_RESETPASSWORD';
export const AUTH_RESETPASSWORD_SUCCESS = 'AUTH_RESETPASSWORD_SUCCESS';

export type SetLastNameAction = { type: typeof SET_LAST_NAME; lastname?: string };
export type SetNewPasswdAction = { type: typeof SET_NEWPASSWD; newPasswd?: string };
export type SetCheckboxAction = { type: typeof SET_CHECKBOX; checkbox: boolean };

/** An empty password text is stored as absent. */
const passwordValue = (text: string | undefined) => (text ? text : undefined);

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    .addCase(SET_NAME, (state, action: SetNameAction) => ({ ...state, name: action.name }))
    .addCase(SET_LAST_NAME, (state, action: SetLastNameAction) => ({ ...state, lastname: action.lastname }))
    .addCase(SET_EMAIL, (state, action: SetEmailAction) => ({ ...state, email: action.email }))
    .addCase(SET_PASSWD, (state, action: SetPasswdAction) => ({ ...state, passwd: passwordValue(action.passwd) }))
    .addCase(SET_PASSWD_CONFIRM, (state, action: SetPasswdConfirmAction) => ({
      ...state,
      passwdConfirm: passwordValue(action.passwdConfirm),
    }))
    .addCase(SET_NEWPASSWD, (state, action: SetNewPasswdAction) => ({
      ...state,
      newPasswd: passwordValue(action.newPasswd),
    }))
    .addCase(SET_CHECKBOX, (state, action: SetCheckboxAction) => ({ ...state, checkbox: action.checkbox }))
    .addCase(AUTH_CHANGEPASSWORD, (state) => ({ ...state, loading: true }))
    .addCase(AUTH_CHANGEPASSWORD_SUCCESS, (state) => ({
      ...state,
      loading: false,
      passwd: undefined,
      newPasswd: undefined,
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
    .addCase(AUTH_RESETPASSWORD, (state) => ({ ...state, loading: true }))
    .addCase(AUTH_RESETPASSWORD_SUCCESS, (state) => ({
      ...state,
      loading: false,
      email: undefined,
      passwd: undefined,
      passwdConfirm: undefined,
    }))
    .addCase(DISPLAY_ERRORS, (state, action: DisplayErrorsAction) => ({
      ...state,
      errors: action.errors,
      loading: false,
    }))
    .addCase(CLEAR_ERRORS, (state) => ({ ...state, errors: {} }));
});

/** The form setters; the shared ones change `auth` and `passwordReset` alike. */
export const setName = (name: string | undefined): SetNameAction => ({ type: SET_NAME, name });
export const setLastName = (lastname: string | undefined): SetLastNameAction => ({ type: SET_LAST_NAME, lastname });
export const setEmail = (email: string | undefined): SetEmailAction => ({ type: SET_EMAIL, email });
export const setPasswd = (passwd: string | undefined): SetPasswdAction => ({ type: SET_PASSWD, passwd });
export const setPasswdConfirm = (passwdConfirm: string | undefined): SetPasswdConfirmAction => ({
  type: SET_PASSWD_CONFIRM,
  passwdConfirm,
});
export const setNewPasswd = (newPasswd: string | undefined): SetNewPasswdAction => ({ type: SET_NEWPASSWD, newPasswd });
export const setCheckbox = (checkbox: boolean): SetCheckboxAction => ({ type: SET_CHECKBOX, checkbox });
