import {
  type ErrorLog,
  CLEAR_ERRORS,
  DISPLAY_ERRORS,
  SET_PASSWD,
  SET_PASSWD_CONFIRM,
  type AppDispatch,
  type AppCommand,
  FormError,
  assertValid,
  typedAddress,
} from '@/base';
import type { IdentityCredential } from '@/platform';
import { appLinkSettings } from '../config';
import {
  AUTH_CHANGEPASSWORD,
  AUTH_CHANGEPASSWORD_SUCCESS,
  AUTH_RESETPASSWORD,
  AUTH_RESETPASSWORD_SUCCESS,
} from './accountSlices';
import {
  FAILURE_FIELD,
  emailAlreadyInUse,
  identityErrorCode,
  signInRefusal,
  signUpFailure,
  unmappedFailure,
} from './identityErrors';

/**
 * Runs a form command: any failure ends as an error map in the form slices and fails the command with
 * a FormError carrying that map. Failures that are not refusals of the input are also logged.
 */
async function asForm<R>(dispatch: AppDispatch, log: (error: unknown) => void, run: () => Promise<R>): Promise<R> {
  try {
    return await run();
  } catch (error) {
    const failure = error instanceof FormError ? error : unmappedFailure(error);
    if (failure.errors[FAILURE_FIELD]) log(failure.cause ?? error);
    dispatch({ type: DISPLAY_ERRORS, errors: failure.errors });
    throw failure;
  }
}

async function refusedAs<R>(attempt: Promise<R>, asFailure: (error: unknown) => FormError): Promise<R> {
  try {
    return await attempt;
  } catch (error) {
    throw asFailure(error);
  }
}

// Only the code: the provider's error records can hold the e-mail address.
const logWith = (errorLog: ErrorLog, operation: string) => (error: unknown) =>
  errorLog.error(`${operation} failed`, {
    code: identityErrorCode(error) ?? (error instanceof Error ? error.name : 'unknown'),
  });

/** Signs in with the typed e-mail and password; the session controller takes it from there. */
export const logIn =
  (): AppCommand<IdentityCredential> =>
  async (dispatch, getState, { identity, errorLog }) => {
    dispatch({ type: CLEAR_ERRORS });
    const { passwd } = getState().auth;
    const email = typedAddress(getState().auth.email);
    return asForm(dispatch, logWith(errorLog, 'log in'), async () => {
      assertValid({ email, passwd }, { email: 'email', passwd: 'passwdOnLogin' });
      const credential = await refusedAs(
        identity.signInAndRetrieveDataWithEmailAndPassword(email as string, passwd as string),
        signInRefusal,
      );
      dispatch({ type: SET_PASSWD, passwd: undefined });
      return credential;
    });
  };

/** First sign-up step: the names and the address are valid, and no account has the address yet. */
export const signUpPageOneCheck =
  (): AppCommand<true> =>
  async (dispatch, getState, { identity, errorLog }) => {
    dispatch({ type: CLEAR_ERRORS });
    const { name, lastname, checkbox } = getState().auth;
    const email = typedAddress(getState().auth.email);
    return asForm(dispatch, logWith(errorLog, 'sign-up check'), async () => {
      assertValid(
        { name, lastname, email, checkbox },
        { name: 'name', lastname: 'lastname', email: 'email', checkbox: 'checkbox' },
      );
      const methods = await identity.fetchSignInMethodsForEmail(email as string);
      if (methods.length > 0) throw emailAlreadyInUse();
      return true as const;
    });
  };

/** Second sign-up step: creates the account, which also signs it in. */
export const signUpPageTwo =
  (): AppCommand<IdentityCredential> =>
  async (dispatch, getState, { identity, errorLog }) => {
    dispatch({ type: CLEAR_ERRORS });
    const { passwd, passwdConfirm } = getState().auth;
    const email = typedAddress(getState().auth.email);
    return asForm(dispatch, logWith(errorLog, 'sign-up'), async () => {
      assertValid(
        { email, passwd, passwdConfirm },
        { email: 'email', passwd: 'passwd', passwdConfirm: 'passwdConfirm' },
      );
      const credential = await refusedAs(
        identity.createUserAndRetrieveDataWithEmailAndPassword(email as string, passwd as string),
        signUpFailure,
      );
      dispatch({ type: SET_PASSWD, passwd: undefined });
      // The confirmation is the same secret; it has no use once the account exists.
      dispatch({ type: SET_PASSWD_CONFIRM, passwdConfirm: undefined });
      // Invitations wait for a confirmed address; the account is usable meanwhile, so the sign-up does not wait.
      void dispatch(sendAddressConfirmation());
      return credential;
    });
  };

/** Mails the signed-in user a link that confirms the address; settles with whether the provider took the request. */
export const sendAddressConfirmation =
  (): AppCommand<boolean> =>
  async (_dispatch, _getState, { identity, config, errorLog }) => {
    try {
      await identity.sendEmailVerification(appLinkSettings(config));
      return true;
    } catch (error) {
      logWith(errorLog, 'address confirmation mail')(error);
      return false;
    }
  };

/** Asks the provider again whether the address is confirmed, with a fresh token for the server; false on failure. */
export const checkAddressConfirmed =
  (): AppCommand<boolean> =>
  async (_dispatch, _getState, { identity, errorLog }) => {
    try {
      return await identity.refreshIdentity();
    } catch (error) {
      logWith(errorLog, 'address confirmation check')(error);
      return false;
    }
  };

export const logOut =
  (): AppCommand =>
  async (dispatch, _getState, { identity }) => {
    dispatch({ type: CLEAR_ERRORS });
    await identity.signOut();
  };

/** Signs out an account that the server reported as removed, leaving the reason under the login's password field. */
export const logOutRemovedUser =
  (): AppCommand =>
  async (dispatch, _getState, { identity }) => {
    dispatch({ type: CLEAR_ERRORS });
    await identity.signOut();
    dispatch({ type: DISPLAY_ERRORS, errors: { passwd: ['errors:removedUser'] } });
  };

/** Sends a password-reset mail to the typed address; its link comes back into the app. */
export const resetPassword =
  (): AppCommand =>
  async (dispatch, getState, { identity, config, errorLog }) => {
    dispatch({ type: CLEAR_ERRORS });
    const email = typedAddress(getState().auth.email);
    return asForm(dispatch, logWith(errorLog, 'password-reset mail'), async () => {
      assertValid({ email }, { email: 'email' });
      await identity.sendPasswordResetEmail(email as string, appLinkSettings(config));
    });
  };

/** Replaces the signed-in user's password after signing in again with the current one. */
export const changePassword =
  (): AppCommand =>
  async (dispatch, getState, { identity, analytics, errorLog }) => {
    const email = getState().session.userProfile?.email;
    const { passwd, newPasswd } = getState().auth;
    dispatch({ type: CLEAR_ERRORS });
    dispatch({ type: AUTH_CHANGEPASSWORD });
    return asForm(dispatch, logWith(errorLog, 'password change'), async () => {
      assertValid({ passwd, newPasswd }, { passwd: 'passwd', newPasswd: 'passwd' });
      if (!email) throw unmappedFailure(new Error('No profile is loaded, so the account is not known'));
      await refusedAs(identity.signInAndRetrieveDataWithEmailAndPassword(email, passwd as string), signInRefusal);
      await refusedAs(identity.updatePassword(newPasswd as string), signInRefusal);
      analytics.accountChangePassword();
      dispatch({ type: AUTH_CHANGEPASSWORD_SUCCESS });
    });
  };

/** Chooses a new password with the one-time code of a reset link. */
export const handleResetPasswordSave =
  (oobCode: string): AppCommand =>
  async (dispatch, getState, { identity, errorLog }) => {
    dispatch({ type: CLEAR_ERRORS });
    dispatch({ type: AUTH_RESETPASSWORD });
    const { email, passwd, passwdConfirm } = getState().passwordReset;
    return asForm(dispatch, logWith(errorLog, 'password reset'), async () => {
      assertValid(
        { email, passwd, passwdConfirm },
        { email: 'email', passwd: 'passwd', passwdConfirm: 'passwdConfirm' },
      );
      await identity.confirmPasswordReset(oobCode, passwd as string);
      dispatch({ type: AUTH_RESETPASSWORD_SUCCESS });
    });
  };

/** The account is not the signed-in one: deleting it would sign in as someone else first. */
export class OtherAccountError extends Error {
  constructor() {
    super('The address given is not the signed-in account');
    this.name = 'OtherAccountError';
  }
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Deletes the account: signs in again with the two, removes the data at the server, then the account at
 * the identity provider, which signs the user out. Settles with the server's reply; dispatches nothing.
 */
export const deleteAccount =
  (email: string, password: string): AppCommand<unknown> =>
  async (_dispatch, getState, { identity, api, analytics }) => {
    const signedIn = getState().session.userProfile?.email;
    if (signedIn && !sameAddress(signedIn, email)) throw new OtherAccountError();
    await identity.signInAndRetrieveDataWithEmailAndPassword(typedAddress(email), password);
    const reply = await api.delete('me');
    await identity.deleteUser();
    analytics.accountDelete();
    return reply;
  };
