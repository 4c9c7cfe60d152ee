import i18next from 'i18next';
import { type IdentityUser, showAlert } from '@/platform';
import { clearCheckIns, clearFeed, clearGoals, loadCheckIn, loadGoal } from '@/records';
import {
  clear,
  deviceKeyFor,
  forgetGoalTexts,
  logInMe,
  logOut,
  logOutRemovedUser,
  pullMe,
  saveSignUpName,
  selectTeam,
  setEmail,
  setLastName,
  setName,
  type LoginReply,
} from '@/server';
import { clearTeams, loadInvitations, loadTeams, setCurrentTeam, storeCurrentLogin } from '@/teams';
import { bottomRoute, goBack, pushRoute, resetNavigation, resetNavigationWithParams } from '../navigation/navSlices';
import { reloadFeed } from '../push/pushCommands';
import type { AppInstantCommand, AppCommand } from '@/base';
import {
  chooseFirstScreen,
  confirmationCodeOf,
  keepsPlaceWithoutTeam,
  linkQuery,
  resetCodeOf,
  signedOutRoute,
} from './firstScreen';

/** Whether the sign-in state that started a sequence is still the current one; late results of an older one are dropped. */
export type StillCurrent = () => boolean;

const t = (key: string) => i18next.t(key);

/** Nobody signed in, or the server could not be reached: the login screen or, on a new phone, the landing screen. */
export const routeSignedOut = (): AppInstantCommand => (dispatch, getState) => {
  dispatch(resetNavigation(signedOutRoute(getState().multipleLogin.logins)));
};

/** With the teams loaded: the remembered team's home tab, the team switcher, the only team's home tab or `NoTeam`. */
export const openFirstScreen = (): AppInstantCommand => (dispatch, getState) => {
  const { session, team, currentTeam } = getState();
  const email = session.userProfile?.email;
  const remembered = email === undefined ? undefined : currentTeam.logins[email]?.currentTeam;
  const teams = (team.items ?? []).map((item) => ({ id: String(item.id), role: item.role }));
  const choice = chooseFirstScreen(remembered === undefined ? undefined : String(remembered), teams);
  switch (choice.kind) {
    case 'remembered':
      dispatch(selectTeam(choice.teamId));
      dispatch(resetNavigationWithParams('Core', { finalRoute: 'Home' }));
      return;
    case 'select':
      dispatch(resetNavigationWithParams('SelectTeamV2', { hideBack: true }));
      return;
    case 'single':
      if (email !== undefined) dispatch(setCurrentTeam(email, choice.teamId, choice.role));
      dispatch(selectTeam(choice.teamId));
      dispatch(resetNavigationWithParams('Core', { finalRoute: 'Home' }));
      return;
    case 'noTeam':
      dispatch(resetNavigation('NoTeam'));
  }
};

/** The names typed at sign-up become the display name; the sign-up fields are emptied once the server has it. */
const sendSignUpName =
  (name: string, lastname: string): AppCommand =>
  async (dispatch, _getState, { errorLog }) => {
    try {
      await dispatch(saveSignUpName(name, lastname));
    } catch (error) {
      errorLog.error('the sign-up name could not be saved', error);
      return;
    }
    dispatch(setName(undefined));
    dispatch(setLastName(undefined));
    dispatch(setEmail(undefined));
  };

const askNotificationPermission =
  (): AppCommand =>
  async (_dispatch, _getState, { push }) => {
    try {
      if (!(await push.hasPermission())) await push.requestPermission();
    } catch {
      // A refusal or a failure changes nothing: team events then arrive only with the next reload.
    }
  };

/**
 * After the server has accepted the login: record it, load the profile and the teams, and open the first screen.
 * Settles with false when the profile or the teams could not be loaded.
 */
export const authenticatedSequence =
  (stillCurrent: StillCurrent): AppCommand<boolean> =>
  async (dispatch, getState, { analytics, errorLog }) => {
    const { name, lastname } = getState().auth;
    void dispatch(storeCurrentLogin()).catch(() => undefined);
    const logins = getState().multipleLogin.logins;
    if (logins) analytics.setAccountsAttached(String(Object.keys(logins).length));
    // Nothing waits for the answer: a browser's permission prompt may stay open for as long as the user likes.
    void dispatch(askNotificationPermission());
    try {
      await dispatch(pullMe());
      await dispatch(loadTeams());
    } catch (error) {
      errorLog.error('profile or teams could not be loaded after sign-in', error);
      return false;
    }
    if (!stillCurrent()) return true;
    if (name && lastname) void dispatch(sendSignUpName(name, lastname));
    dispatch(openFirstScreen());
    return true;
  };

/**
 * Signing in stopped short after the provider had signed the user in. Left alone, the screen that started it would
 * keep its spinner, and the provider's session would keep a new LOG IN from starting another sign-in; so the user
 * chooses between trying again and signing out. Without a connection the offline notice already says what is
 * wrong and lies over everything; the sign-in is then tried again by itself as soon as the connection returns.
 */
const offerSignInAgain =
  (user: IdentityUser, stillCurrent: StillCurrent): AppInstantCommand =>
  (dispatch, getState, { errorLog, connectivity }) => {
    if (!stillCurrent()) return;
    if (getState().connection.isConnected === false) {
      const stopWaiting = connectivity.subscribe((isConnected) => {
        if (!isConnected) return;
        stopWaiting();
        if (stillCurrent()) void dispatch(signIn(user, stillCurrent));
      });
      return;
    }
    showAlert(t('common:signInFailed.title'), t('common:signInFailed.message'), [
      {
        text: t('common:signInFailed.logOut'),
        style: 'cancel',
        onPress: () => void dispatch(logOut()).catch((error: unknown) => errorLog.error('sign-out failed', error)),
      },
      {
        text: t('common:signInFailed.retry'),
        onPress: () => {
          if (stillCurrent()) void dispatch(signIn(user, stillCurrent));
        },
      },
    ]);
  };

/** A user is signed in at the identity provider: register the device key and the user at the server, then the session. */
export const signIn =
  (user: IdentityUser, stillCurrent: StillCurrent): AppCommand =>
  async (dispatch, _getState, { errorLog }) => {
    const email = user.email;
    if (!email) {
      errorLog.error('the signed-in account has no e-mail address; it is treated as signed out');
      dispatch(routeSignedOut());
      return;
    }
    let publicKey: string;
    try {
      publicKey = await dispatch(deviceKeyFor(email));
    } catch (error) {
      errorLog.error('the device key could not be created; sign-in stops here', error);
      dispatch(offerSignInAgain(user, stillCurrent));
      return;
    }
    if (!stillCurrent()) return;
    let reply: LoginReply;
    try {
      reply = await dispatch(logInMe(email, publicKey));
    } catch (error) {
      errorLog.error('login at the server failed', error);
      if (stillCurrent()) dispatch(routeSignedOut());
      dispatch(offerSignInAgain(user, stillCurrent));
      return;
    }
    if (!stillCurrent()) return;
    if (reply.removed === true) {
      await dispatch(logOutRemovedUser());
      return;
    }
    if (reply.statusCode === 400) {
      showAlert(t('common:acct.error.title'), t('common:acct.error.message'), t('common:acct.ok'));
      await dispatch(logOut());
      return;
    }
    try {
      await dispatch(pullMe());
    } catch (error) {
      errorLog.error('profile could not be loaded after login', error);
      dispatch(offerSignInAgain(user, stillCurrent));
      return;
    }
    if (stillCurrent() && !(await dispatch(authenticatedSequence(stillCurrent))))
      dispatch(offerSignInAgain(user, stillCurrent));
  };

/** Nobody is signed in: stop following the old topic, forget the session's data and show the way in. */
export const signOut =
  (topic: string): AppCommand =>
  async (dispatch, _getState, { push, errorLog, api }) => {
    if (topic !== '') {
      void push
        .unsubscribeFromTopic(topic)
        .catch((error: unknown) => errorLog.error('push topic could not be left', error));
    }
    dispatch(clear());
    dispatch(clearTeams());
    dispatch(clearCheckIns());
    dispatch(clearGoals());
    dispatch(clearFeed());
    dispatch(forgetGoalTexts());
    api.forgetReplies();
    dispatch(routeSignedOut());
  };

/**
 * The app is back in the foreground: reload the teams and the current team's records. A user whose last team
 * went away meanwhile lands on `NoTeam`, unless already on a screen that leads to a team.
 */
export const returnFromBackground = (): AppCommand => async (dispatch, getState) => {
  if (getState().session.userProfile?.email === undefined) return;
  let remaining: number;
  try {
    remaining = (await dispatch(loadTeams())).items.length;
  } catch {
    return;
  }
  if (remaining === 0) {
    if (!keepsPlaceWithoutTeam(bottomRoute(getState().nav).routeName)) dispatch(resetNavigation('NoTeam'));
    return;
  }
  const teamId = getState().session.userProfile?.defaultTeamId;
  if (teamId === undefined) return;
  const ignore = () => undefined;
  void dispatch(loadCheckIn(teamId)).catch(ignore);
  void dispatch(loadGoal(teamId)).catch(ignore);
  void dispatch(reloadFeed(teamId)).catch(ignore);
};

/** A password-reset link: a valid code opens the new-password screen; a used or expired one says so. */
export const openResetLink =
  (url: string): AppCommand =>
  async (dispatch, _getState, { identity, errorLog }) => {
    const code = resetCodeOf(url);
    if (code === undefined) {
      errorLog.error(
        linkQuery(url) === undefined
          ? 'a malformed link was ignored'
          : 'a link that is not a password reset was ignored',
      );
      return;
    }
    let email: string | undefined;
    try {
      email = (await identity.checkActionCode(code)).data.email ?? undefined;
    } catch {
      showAlert(
        t('common:resetPassword.error.title'),
        t('common:resetPassword.error.description'),
        t('common:realtime.ok'),
      );
      return;
    }
    dispatch(pushRoute('ResetPasswordSave', { email, oobCode: code }));
  };

/**
 * An address-confirmation link: the code is applied (which renews the signed-in user's token) and, when someone
 * is signed in, the invitations that were waiting for the confirmation are loaded.
 */
const openConfirmationLink =
  (code: string): AppCommand =>
  async (dispatch, getState, { identity }) => {
    try {
      await identity.applyActionCode(code);
    } catch {
      showAlert(
        t('common:addressConfirmation.error.title'),
        t('common:addressConfirmation.error.description'),
        t('common:realtime.ok'),
      );
      return;
    }
    showAlert(
      t('common:addressConfirmation.confirmed.title'),
      t('common:addressConfirmation.confirmed.description'),
      t('common:realtime.ok'),
    );
    if (getState().session.userProfile?.email !== undefined) await dispatch(loadInvitations());
  };

/** A link that opened the app: the confirmation of the user's address, or a password reset. */
export const openLink =
  (url: string): AppCommand =>
  async (dispatch) => {
    const confirmation = confirmationCodeOf(url);
    await dispatch(confirmation === undefined ? openResetLink(url) : openConfirmationLink(confirmation));
  };

/** The hardware back button: one step back in the root stack, or, on its first route, left to the platform. */
export const pressBack = (): AppInstantCommand<boolean> => (dispatch, getState) => {
  if (getState().nav.index === 0) return false;
  dispatch(goBack());
  return true;
};
