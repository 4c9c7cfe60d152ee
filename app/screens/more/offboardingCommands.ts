import { NOTIFICATION_REMOVE, removeAllNotifications } from '@/core';
import type { AppQuery, AppCommand } from '@/base';
import { deleteAccount, forgetDeviceKeys } from '@/server';
import { deleteLogin, deleteMultipleLogin } from '@/teams';

/** An address as the deletion compares it: without surrounding white space, in lower case. */
export const comparableAddress = (email: string) => email.trim().toLowerCase();

/** Whether the typed address names the signed-in account. */
export const isSignedInAddress =
  (typed: string): AppQuery<boolean> =>
  (_dispatch, getState) => {
    const signedIn = getState().session.userProfile?.email;
    return signedIn !== undefined && comparableAddress(signedIn) === comparableAddress(typed);
  };

const keysFor = (records: Record<string, unknown>, address: string) =>
  Object.keys(records).filter((key) => comparableAddress(key) === address);

/**
 * Forgets what the phone keeps about the account before it is deleted: its scheduled reminders, its login
 * record and its current-team record. Records kept under the address in another case or with spaces around it
 * go as well, so that none is left behind whichever form was recorded.
 */
export const forgetAccountOnPhone =
  (email: string): AppCommand =>
  async (dispatch, getState, { localNotifications, errorLog }) => {
    const address = comparableAddress(email);
    const kept = getState().notifications.notifications;
    const noted = keysFor(kept, address);
    for (const id of noted.flatMap((key) => kept[key] ?? [])) {
      await localNotifications
        .cancelNotification(id)
        .catch((error: unknown) => errorLog.error(`reminder ${id} could not be cancelled`, error));
    }
    await dispatch(removeAllNotifications()).catch((error: unknown) =>
      errorLog.error('the reminder ids could not be forgotten', error),
    );
    for (const key of keysFor(getState().notifications.notifications, address))
      dispatch({ type: NOTIFICATION_REMOVE, email: key });
    for (const key of new Set([address, ...keysFor(getState().multipleLogin.logins, address)]))
      dispatch(deleteMultipleLogin(key));
    for (const key of new Set([address, ...keysFor(getState().currentTeam.logins, address)]))
      dispatch(deleteLogin(key));
  };

/**
 * Deletes the signed-in account: the phone forgets it first (kept forgotten when the deletion fails), then the
 * server and the identity provider delete it, and finally the device key pair goes, which is of no use any more.
 * Fails with the deletion's error.
 */
export const deleteAccountFromPhone =
  (email: string, password: string): AppCommand =>
  async (dispatch, _getState, { errorLog }) => {
    await dispatch(forgetAccountOnPhone(email));
    await dispatch(deleteAccount(email, password));
    await dispatch(forgetDeviceKeys(email)).catch((error: unknown) =>
      errorLog.error('the device key could not be forgotten', error),
    );
  };
