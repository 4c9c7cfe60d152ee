import i18next from 'i18next';
import { loadFeed, processFeed } from '@/records';
import { selectTeam } from '@/server';
import { showAlert } from '@/platform';
import { loadTeams, setCurrentTeam, storeCurrentLogin } from '@/teams';
import { resetNavigation, resetNavigationWithParams } from '../navigation/navSlices';
import type { AppCommand } from '@/base';
import type { PushEffect } from './pushHandlers';

/** Reloads a team's feed and decrypts it; failures are left to the log. */
export const reloadFeed =
  (teamId: string): AppCommand =>
  async (dispatch) => {
    await dispatch(loadFeed(teamId));
    await dispatch(processFeed());
  };

/**
 * The current team is gone (removed, disbanded, captain left): wait at the loading screen for the teams, then
 * clear the current team and let the user choose another or none. Settles with false when the teams could not
 * be reloaded, which leaves the loading screen showing.
 */
export const loseCurrentTeam =
  (email: string | undefined): AppCommand<boolean> =>
  async (dispatch, _getState, { errorLog }) => {
    dispatch(resetNavigation('Loading'));
    let remaining: number;
    try {
      remaining = (await dispatch(loadTeams())).items.length;
    } catch (error) {
      errorLog.error('teams could not be reloaded after the current team was lost', error);
      return false;
    }
    void dispatch(storeCurrentLogin()).catch(() => undefined);
    if (email !== undefined) dispatch(setCurrentTeam(email, undefined, undefined));
    dispatch(selectTeam(undefined));
    dispatch(remaining > 0 ? resetNavigationWithParams('SelectTeamV2', { hideBack: true }) : resetNavigation('NoTeam'));
    return true;
  };

/**
 * Carries out what a push handler decided, in order. Settles once a team loss has run its course, with
 * false when its team reload failed.
 */
export const runPushEffects =
  (effects: readonly PushEffect[]): AppCommand<boolean> =>
  async (dispatch, _getState, { analytics, errorLog }) => {
    for (const effect of effects) {
      switch (effect.type) {
        case 'alert':
          showAlert(effect.title, effect.message, i18next.t('common:realtime.ok'));
          break;
        case 'pressed':
          analytics.pushNotificationPressed(effect.kind);
          break;
        case 'selectTeam':
          dispatch(selectTeam(effect.teamId));
          break;
        case 'setCurrentTeam':
          dispatch(setCurrentTeam(effect.email, effect.teamId, effect.role));
          break;
        case 'reset':
          dispatch(resetNavigationWithParams(effect.routeName, effect.params));
          break;
        case 'reloadTeams':
          void dispatch(loadTeams()).catch((error: unknown) =>
            errorLog.error('teams reload after a push message failed', error),
          );
          break;
        case 'feedChanged':
          // The session's feed follower fetches these, coalesced (`createFeedFollower`).
          break;
        case 'reloadFeed':
          void dispatch(reloadFeed(effect.teamId)).catch((error: unknown) =>
            errorLog.error('feed reload after a push message failed', error),
          );
          break;
        case 'teamLoss':
          return dispatch(loseCurrentTeam(effect.email));
        case 'ignored':
          errorLog.error(`push message ignored: ${effect.reason}`);
          break;
      }
    }
    return true;
  };
