import { NoProfileError } from '@/core';
import type { AppInstantCommand, AppCommand } from '@/base';
import { linking } from '@/platform';
import { logOut, selectTeam } from '@/server';
import { getTeams, leaveTeam, setCurrentTeam, storeCurrentLogin } from '@/teams';

export const trackMoreNavigation =
  (label: string): AppInstantCommand =>
  (_dispatch, _getState, { analytics }) =>
    analytics.moreNavigated(label);

/** Fires the entry's label and opens the page in the browser; whether the browser opened it is not known. */
export const openMorePage =
  (label: string, url: string): AppInstantCommand =>
  (_dispatch, _getState, { analytics, errorLog }) => {
    analytics.moreNavigated(label);
    linking.openUrl(url).catch((error: unknown) => errorLog.error(`opening the page of "${label}" failed`, error));
  };

export const rateImpact =
  (rating: number): AppInstantCommand =>
  (_dispatch, _getState, { analytics }) =>
    analytics.impactMeasurement(rating);

export const logOutFromMore =
  (): AppCommand =>
  async (dispatch, _getState, { analytics }) => {
    analytics.moreNavigated('Logout');
    await dispatch(logOut());
  };

export type AfterLeavingRoute = 'SelectTeamV2' | 'NoTeam';

/**
 * Takes the user out of the current team and forgets it as the current one; settles with where the user goes
 * next: the team switcher while other teams remain, else the no-team screen. Fails, keeping everything, when
 * the server refused.
 */
export const leaveCurrentTeam =
  (): AppCommand<AfterLeavingRoute> =>
  async (dispatch, getState, { errorLog }) => {
    const profile = getState().session.userProfile;
    if (profile?.id === undefined) throw new NoProfileError();
    await dispatch(leaveTeam(profile.id));
    // The user has left at the server; a login record that could not be refreshed must not hide that.
    await dispatch(storeCurrentLogin()).catch((error: unknown) =>
      errorLog.error('the login record could not be refreshed', error),
    );
    if (profile.email !== undefined) dispatch(setCurrentTeam(profile.email, undefined, undefined));
    dispatch(selectTeam(undefined));
    return dispatch(getTeams()).length > 0 ? 'SelectTeamV2' : 'NoTeam';
  };
