import { endsNegativeRun } from '@contract';
import i18next from 'i18next';
import type { AppDispatch, AppInstantCommand, AppCommand } from '@/base';
import { Sounds, textFunction } from '@/kit';
import { shareMessage, showAlert } from '@/platform';
import {
  addCheckIn,
  clearTags,
  NoteRefusedError,
  getFeed,
  loadActiveGoals,
  loadCheckIn,
  loadFeed,
  processFeed,
  reactToActivity,
  writeNote,
} from '@/records';
import { generateNewKey } from '@/server';
import { getCurrentTeam, loadInvitations, loadTeams, messageTeamMember } from '@/teams';
import { noteRefusalText } from './noteRefusalText';
import { getCheckIns } from './statistics';

const ignore = () => undefined;

/** After a feed that could not be decrypted: a new device key, then the request to restart. */
const renewKeyAfterUnreadableFeed =
  (): AppCommand<void> =>
  async (dispatch, getState, { errorLog }) => {
    const email = getState().session.userProfile?.email;
    if (email === undefined) return;
    try {
      await dispatch(generateNewKey(email));
    } catch (error) {
      errorLog.error('the device key could not be renewed after an unreadable feed', error);
      return;
    }
    const t = i18next.getFixedT(null, 'activity');
    showAlert(t('feedError.title'), t('feedError.message'), t('feedError.ok'));
  };

/**
 * The home screen's refresh: invitations, active goals, teams, the feed and check-ins all start at once.
 * Settles with true once the feed's first stage arrived (then `onFeedLoaded` has run, before the goal texts are
 * decrypted), and with false when the feed could not be loaded. Every other failure is silent.
 */
export const refreshHome =
  (onFeedLoaded: () => void): AppCommand<boolean> =>
  async (dispatch, getState) => {
    const teamId = getState().session.userProfile?.defaultTeamId;
    void dispatch(loadInvitations());
    dispatch(loadActiveGoals()).catch(ignore);
    dispatch(loadTeams()).catch(ignore);
    const feed = teamId === undefined ? Promise.reject(new Error('no current team')) : dispatch(loadFeed(teamId));
    if (teamId !== undefined) dispatch(loadCheckIn(teamId)).catch(ignore);
    try {
      await feed;
    } catch {
      return false;
    }
    dispatch(processFeed()).catch(() => dispatch(renewKeyAfterUnreadableFeed()));
    onFeedLoaded();
    return true;
  };

/** Asks the captain whether they are ok when the latest check-ins of the feed make a negative run. */
export const checkForNegativeRun =
  (openResources: () => void): AppInstantCommand =>
  (dispatch) => {
    if (!endsNegativeRun(getCheckIns(dispatch(getFeed())))) return;
    const t = i18next.getFixedT(null, 'activity');
    showAlert(t('checkIn.negative.title'), t('checkIn.negative.message'), [
      { text: t('checkIn.negative.ok') },
      { text: t('checkIn.negative.resources'), onPress: openResources },
    ]);
  };

/**
 * Saves the check-in composed in the store. Settles with true when it was saved (the words and the note are then
 * cleared), and with false after telling the captain it failed; the composed mood, words and note stay.
 */
export const saveCheckIn = (): AppCommand<boolean> => async (dispatch, getState) => {
  Sounds.step_2.play();
  const teamId = getState().session.userProfile?.defaultTeamId;
  try {
    if (teamId === undefined) throw new Error('no current team');
    await dispatch(addCheckIn(teamId));
  } catch (error) {
    const t = i18next.getFixedT(null, 'activity');
    const message = error instanceof NoteRefusedError ? noteRefusalText(error.refusal) : t('checkIn.error.message');
    showAlert(t('checkIn.error.title'), message, t('checkIn.error.ok'));
    return false;
  }
  dispatch(clearTags());
  dispatch(writeNote(''));
  return true;
};

/** Opens the share sheet with a greeting to the current team's captain; what happens there is not learnt. */
export const greetCaptain =
  (): AppInstantCommand =>
  (dispatch, _getState, { errorLog }) => {
    const captainName = dispatch(getCurrentTeam())?.captain?.name ?? '';
    const message = textFunction<[string]>('activity:sendMessage.message')(captainName);
    shareMessage({ message, title: i18next.t('activity:sendMessage.title') }).catch((error: unknown) =>
      errorLog.error('the share sheet could not be opened', error),
    );
  };

/** A feed card's message button: recorded, counted, and handed to the share sheet. */
export const messageCaptainFromFeed =
  (): AppInstantCommand =>
  (dispatch, _getState, { analytics }) => {
    dispatch(messageTeamMember());
    analytics.messageUserPressed('ActivityFeed');
    dispatch(greetCaptain());
  };

/** Sends a reaction; on success it sounds and the feed reloads through `reload`. A failure changes nothing. */
export const sendReaction =
  (itemId: string, itemKind: number, reactionKind: number, reload: () => void): AppCommand<void> =>
  async (dispatch) => {
    try {
      await dispatch(reactToActivity(itemId, itemKind, reactionKind));
    } catch {
      return;
    }
    Sounds.positive.play();
    reload();
  };

export type HomeRefresher = {
  /** Settles with whether the feed was loaded. */
  refresh(): Promise<boolean>;
  /** A refresh after the captain's own save: the first one that loads the feed looks for a run of negative moods. */
  refreshAfterCheckIn(): Promise<boolean>;
};

/** The home screen's refreshes, remembering across them that a saved check-in still waits for its mood check. */
export function createHomeRefresher(dispatch: AppDispatch, openResources: () => void): HomeRefresher {
  let justCheckedIn = false;
  const refresh = () =>
    dispatch(
      refreshHome(() => {
        if (!justCheckedIn) return;
        dispatch(checkForNegativeRun(openResources));
        justCheckedIn = false;
      }),
    );
  return {
    refresh,
    refreshAfterCheckIn() {
      justCheckedIn = true;
      return refresh();
    },
  };
}
