import type { AppCommand } from '@/base';
import { loadCheckIn, loadFeed, loadGoal, processFeed } from '@/records';
import { loadTeams } from '@/teams';

const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * The feed, then its goal texts decrypted; a failure leaves the list empty, as the screens expect. A goal change
 * runs it: the goal store reloads its own lists.
 */
export const refreshFeed =
  (teamId: string): AppCommand<void> =>
  async (dispatch) =>
    quietly(dispatch(loadFeed(teamId)).then(() => dispatch(processFeed())));

/** The goals tab's refresh. */
export const refreshGoalsTab =
  (teamId: string): AppCommand<void> =>
  async (dispatch) => {
    void dispatch(refreshFeed(teamId));
    quietly(dispatch(loadGoal(teamId)));
    quietly(dispatch(loadCheckIn(teamId)));
  };

/** Loads the teams unless a load is under way or has already happened. */
export const loadTeamsOnce = (): AppCommand<void> => async (dispatch, getState) => {
  const { loading, loaded } = getState().team;
  if (!loading && !loaded) quietly(dispatch(loadTeams()));
};
