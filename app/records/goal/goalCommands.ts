import { ACTIVITY_GOAL, GOAL_FREQUENCY, type GoalFrequency, type GoalListRecord } from '@contract';
import { type AppDispatch, type AppQuery, type AppCommand, type ErrorLog, request } from '@/base';
import { decryptGoalTexts, encryptGoalText } from '@/server';
import { replyItems } from '../replies';
import {
  ACTIVE_GOAL_LOAD,
  ACTIVE_GOAL_LOAD_FAILURE,
  ACTIVE_GOAL_LOAD_SUCCESS,
  GOAL_ADD,
  GOAL_ADD_FAILURE,
  GOAL_ADD_SUCCESS,
  GOAL_COMPLETE,
  GOAL_COMPLETE_FAILURE,
  GOAL_COMPLETE_SUCCESS,
  GOAL_DELETE,
  GOAL_DELETE_FAILURE,
  GOAL_DELETE_SUCCESS,
  GOAL_LOAD,
  GOAL_LOAD_FAILURE,
  GOAL_LOAD_SUCCESS,
} from './goalSlice';

export type GoalListReply = { items: GoalListRecord[]; [field: string]: unknown };

/** Where a new goal came from; only analytics hears of it. */
export type GoalOrigin = 'default' | 'predefined' | 'user';

/**
 * The list with every goal text decrypted; nothing is recorded unless all of them could be read. A text that
 * cannot be read is logged, as the request failures are by the API client, since the goal screens stay quiet.
 */
async function decryptedReply(reply: unknown, dispatch: AppDispatch, errorLog: ErrorLog): Promise<GoalListReply> {
  const records = await replyItems<GoalListRecord>(reply, ({ goalListRecord }) => goalListRecord, 'goals');
  try {
    const items = await dispatch(decryptGoalTexts(records, [ACTIVITY_GOAL]));
    return { ...(reply as GoalListReply), items };
  } catch (error) {
    errorLog.error('The goal texts could not be decrypted', error);
    throw error;
  }
}

/** All goals of the team, texts decrypted. */
export const loadGoal =
  (teamId: string): AppCommand<GoalListReply> =>
  async (dispatch, _getState, { api, errorLog }) =>
    request(dispatch, {
      start: GOAL_LOAD,
      failure: GOAL_LOAD_FAILURE,
      call: async () => decryptedReply(await api.get('goals', { teamId }), dispatch, errorLog),
      success: (reply) => ({ type: GOAL_LOAD_SUCCESS, items: reply.items }),
    });

/** The user's active goals as the server selects them, texts decrypted. */
export const loadActiveGoals =
  (): AppCommand<GoalListReply> =>
  async (dispatch, _getState, { api, errorLog }) =>
    request(dispatch, {
      start: ACTIVE_GOAL_LOAD,
      failure: ACTIVE_GOAL_LOAD_FAILURE,
      call: async () => decryptedReply(await api.get('goals/active'), dispatch, errorLog),
      success: (reply) => ({ type: ACTIVE_GOAL_LOAD_SUCCESS, activeGoals: reply.items }),
    });

/**
 * After a change both lists that screens show, the team's goals and the active ones, are fetched again, so a goal
 * added, completed or deleted on one screen shows so on every other at once. Their failures end as the loads' do.
 */
const reloadGoalLists =
  (teamId: string | undefined): AppCommand<void> =>
  async (dispatch) => {
    await Promise.allSettled([
      ...(teamId === undefined ? [] : [dispatch(loadGoal(teamId))]),
      dispatch(loadActiveGoals()),
    ]);
  };

const currentTeamId: AppQuery<string | undefined> = (_dispatch, getState) =>
  getState().session.userProfile?.defaultTeamId;

/**
 * Creates a goal. The text leaves the phone only encrypted for the server; when it cannot be encrypted
 * nothing is dispatched and nothing is sent, and the failure is logged because the goal screens ignore it.
 */
export const addGoalV2 =
  (
    teamId: string,
    text: string,
    frequency: GoalFrequency,
    daysOfWeek: readonly number[],
    endDate: string,
    origin: GoalOrigin,
  ): AppCommand<void> =>
  async (dispatch, _getState, { api, analytics, errorLog }) => {
    let description: string;
    try {
      description = await dispatch(encryptGoalText(text));
    } catch (error) {
      errorLog.error('A goal text could not be encrypted', error);
      throw error;
    }
    await request(dispatch, {
      start: GOAL_ADD,
      failure: GOAL_ADD_FAILURE,
      call: async () => {
        await api.post('goals', { teamId, description, frequency, daysofweek: [...daysOfWeek], enddate: endDate });
        analytics.goalCreatedType(origin);
      },
      success: () => ({ type: GOAL_ADD_SUCCESS }),
    });
    void dispatch(reloadGoalLists(teamId));
  };

/** The starter goals of a new team, one after the other, each due today; stops at the first failure. */
export const addStarterGoals =
  (teamId: string, texts: readonly string[]): AppCommand<void> =>
  async (dispatch) => {
    const { startOfTodayUtc } = await import('../dates');
    for (const text of texts) {
      await dispatch(addGoalV2(teamId, text, GOAL_FREQUENCY.once, [], startOfTodayUtc(), 'default'));
    }
  };

const goalPath = (prefix: string, goalId: string) => `${prefix}/${encodeURIComponent(goalId)}`;

export const completeGoal =
  (goalId: string, onCompleted?: () => void): AppCommand<unknown> =>
  async (dispatch, _getState, { api, analytics }) => {
    const reply = await request(dispatch, {
      start: GOAL_COMPLETE,
      failure: GOAL_COMPLETE_FAILURE,
      call: async () => {
        const completion = await api.post(goalPath('goalcompletion', goalId));
        analytics.goalCompleted();
        return completion;
      },
      success: () => ({ type: GOAL_COMPLETE_SUCCESS }),
    });
    void dispatch(reloadGoalLists(dispatch(currentTeamId)));
    onCompleted?.();
    return reply;
  };

export const deleteGoal =
  (goalId: string, onDeleted?: () => void): AppCommand<unknown> =>
  async (dispatch, _getState, { api, analytics }) => {
    const reply = await request(dispatch, {
      start: GOAL_DELETE,
      failure: GOAL_DELETE_FAILURE,
      call: async () => {
        const deleted = await api.delete(goalPath('goals', goalId));
        analytics.goalDeleted();
        return deleted;
      },
      success: (deleted) => ({ type: GOAL_DELETE_SUCCESS, item: { ...(deleted as object) } }),
    });
    void dispatch(reloadGoalLists(dispatch(currentTeamId)));
    onDeleted?.();
    return reply;
  };

/** The goals whose `isCompleted` is exactly the flag, in list order; absent while the list is. */
export function goalsByCompletion(
  items: readonly GoalListRecord[] | undefined,
  completed: boolean,
): GoalListRecord[] | undefined {
  return items?.filter((goal) => goal.isCompleted === completed);
}

export const getGoalList =
  (completed: boolean): AppQuery<GoalListRecord[] | undefined> =>
  (_dispatch, getState) =>
    goalsByCompletion(getState().goal.items, completed);
