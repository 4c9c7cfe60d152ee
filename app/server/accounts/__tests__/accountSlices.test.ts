import type { UnknownAction } from '@reduxjs/toolkit';
import { clearErrors, displayErrors } from '@/base';
import {
  authReducer,
  initialAuthState,
  initialPasswordResetState,
  passwordResetReducer,
  setCheckbox,
  setEmail,
  setLastName,
  setName,
  setNewPasswd,
  setPasswd,
  setPasswdConfirm,
  type AuthState,
  type PasswordResetState,
} from '../accountSlices';

/**
 * Every text field is filled, loading is on and an error is present, so a field that an action
 * clears or leaves alone by mistake shows up.
 */
const typed: AuthState = {
  ...initialAuthState,
  loading: true,
  name: 'Ada',
  lastname: 'Lovelace',
  email: 'ada@example.com',
  passwd: 'Current-1',
  passwdConfirm: 'Current-1',
  newPasswd: 'Newer-22',
  errors: { email: ['errors:email.invalid'] },
};

test.each<[string, AuthState, UnknownAction, Partial<AuthState>]>([
  ['setName', initialAuthState, setName('Ada'), { name: 'Ada' }],
  ['setLastName', initialAuthState, setLastName('Lovelace'), { lastname: 'Lovelace' }],
  ['setEmail', initialAuthState, setEmail('ada@example.com'), { email: 'ada@example.com' }],
  ['setPasswd', initialAuthState, setPasswd('Secret-1'), { passwd: 'Secret-1' }],
  ['setPasswd with empty text stores absent', typed, setPasswd(''), { passwd: undefined }],
  ['setPasswdConfirm with empty text stores absent', typed, setPasswdConfirm(''), { passwdConfirm: undefined }],
  ['setNewPasswd', initialAuthState, setNewPasswd('Newer-22'), { newPasswd: 'Newer-22' }],
  ['setNewPasswd with empty text stores absent', typed, setNewPasswd(''), { newPasswd: undefined }],
  ['setName with empty text keeps the text', typed, setName(''), { name: '' }],
  ['setCheckbox', initialAuthState, setCheckbox(false), { checkbox: false }],
  ['AUTH_CHANGEPASSWORD', initialAuthState, { type: 'AUTH_CHANGEPASSWORD' }, { loading: true }],
  [
    'AUTH_CHANGEPASSWORD_SUCCESS',
    typed,
    { type: 'AUTH_CHANGEPASSWORD_SUCCESS' },
    { loading: false, passwd: undefined, newPasswd: undefined },
  ],
  [
    'DISPLAY_ERRORS',
    typed,
    displayErrors({ passwd: ['errors:password.incorrect'] }),
    { errors: { passwd: ['errors:password.incorrect'] }, loading: false, passwd: undefined, newPasswd: undefined },
  ],
  ['CLEAR_ERRORS', typed, clearErrors(), { errors: {} }],
])('auth: %s', (_label, before, action, changed) => {
  expect(authReducer(Object.freeze({ ...before }), action)).toEqual({ ...before, ...changed });
});

const resetTyped: PasswordResetState = {
  ...initialPasswordResetState,
  email: 'ada@example.com',
  passwd: 'Newer-22!',
  passwdConfirm: 'Newer-22!',
  loading: true,
};

test.each<[string, PasswordResetState, UnknownAction, Partial<PasswordResetState>]>([
  ['setEmail', initialPasswordResetState, setEmail('ada@example.com'), { email: 'ada@example.com' }],
  ['setPasswd', initialPasswordResetState, setPasswd('Newer-22!'), { passwd: 'Newer-22!' }],
  ['setPasswdConfirm', initialPasswordResetState, setPasswdConfirm('Newer-22!'), { passwdConfirm: 'Newer-22!' }],
  ['AUTH_RESETPASSWORD', initialPasswordResetState, { type: 'AUTH_RESETPASSWORD' }, { loading: true }],
  [
    'AUTH_RESETPASSWORD_SUCCESS',
    resetTyped,
    { type: 'AUTH_RESETPASSWORD_SUCCESS' },
    { loading: false, email: undefined, passwd: undefined, passwdConfirm: undefined },
  ],
  [
    'DISPLAY_ERRORS keeps the typed passwords',
    resetTyped,
    displayErrors({ passwdConfirm: ['errors:password.same'] }),
    { errors: { passwdConfirm: ['errors:password.same'] }, loading: false },
  ],
  ['CLEAR_ERRORS', { ...resetTyped, errors: { email: ['x'] } }, clearErrors(), { errors: {} }],
  ['a change-password action is not its own', resetTyped, setNewPasswd('x'), {}],
])('passwordReset: %s', (_label, before, action, changed) => {
  expect(passwordResetReducer(Object.freeze({ ...before }), action)).toEqual({ ...before, ...changed });
});
