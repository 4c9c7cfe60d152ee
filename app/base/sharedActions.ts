/** Action types that several form slices react to: one dispatch changes every slice that has the field. */
export const CLEAR_ERRORS = 'CLEAR_ERRORS';
export const DISPLAY_ERRORS = 'DISPLAY_ERRORS';
export const SET_EMAIL = 'SET_EMAIL';
export const SET_PASSWD = 'SET_PASSWD';
export const SET_PASSWD_CONFIRM = 'SET_PASSWD_CONFIRM';
export const SET_NAME = 'SET_NAME';

/** Field name to the list of "errors:" text keys of its failed checks. */
export type ErrorMap = Record<string, string[]>;

export type ClearErrorsAction = {
  type: typeof CLEAR_ERRORS;
};
export type DisplayErrorsAction = {
  type: typeof DISPLAY_ERRORS;
  errors: ErrorMap;
};
export type SetEmailAction = {
  type: typeof SET_EMAIL;
  email?: string;
};
export type SetPasswdAction = {
  type: typeof SET_PASSWD;
  passwd?: string;
};
export type SetPasswdConfirmAction = {
  type: typeof SET_PASSWD_CONFIRM;
  passwdConfirm?: string;
};
export type SetNameAction = {
  type: typeof SET_NAME;
  name?: string;
};

export const clearErrors = (): ClearErrorsAction => ({ type: CLEAR_ERRORS });
export const displayErrors = (errors: ErrorMap): DisplayErrorsAction => ({ type: DISPLAY_ERRORS, errors });
