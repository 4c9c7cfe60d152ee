import type { AppCommand } from '@/base';
import { loadActiveGoals, loadCheckIn, loadFeed, loadGoal, processFeed } from '@/records';
import { loadTeams } from '@/teams';

const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/** The feed, then its goal texts decrypted; a failure leaves the list empty, as the screens expect. */
export const refreshFeed =
  (teamId: string): AppCommand<void> =>
  async (dispatch) =>
    quietly(dispatch(loadFeed(teamId)).then(() => dispatch(processFeed())));

/** What a completion changes: the home list, the feed and the goal list. */
export const refreshAfterCompletion =
  (teamId: string): AppCommand<void> =>
  async (dispatch) => {
    quietly(dispatch(loadActiveGoals()));
    void dispatch(refreshFeed(teamId));
    quietly(dispatch(loadGoal(teamId)));
  };

/** What a deletion or a new goal changes: the goal list and the feed. */
export const refreshGoalsAndFeed =
  (teamId: string): AppCommand<void> =>
  async (dispatch) => {
    void dispatch(refreshFeed(teamId));
    quietly(dispatch(loadGoal(teamId)));
  };

/** The goals tab's pull-to-refresh. */
export const refreshGoalsTab =
  (teamId: string): AppCommand<void> =>
  async (dispatch) => {
    void dispatch(refreshGoalsAndFeed(teamId));
    quietly(dispatch(loadCheckIn(teamId)));
  };

/** Loads the teams unless a load is under way or has already happened. */
export const loadTeamsOnce = (): AppCommand<void> => async (dispatch, getState) => {
  const { loading, loaded } = getState().team;
  if (!loading && !loaded) quietly(dispatch(loadTeams()));
};
