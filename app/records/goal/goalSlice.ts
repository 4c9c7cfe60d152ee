/*
 * Keeps the team's goals and the user's active goals as two separate lists, with one loading flag
 * for every goal command. A command in goalCommands dispatches a start action, then a success or
 * failure action, and the reducer turns each into a new state. A failed load drops the list it was
 * fetching, while a failed add, completion or deletion leaves both lists as they were. Adding and
 * completing change no list here: the new data arrives through the two loads dispatched
 * afterwards.
 */
import type { GoalListRecord } from '@contract';
import { createReducer } from '@reduxjs/toolkit';

export const GOAL_LOAD = 'GOAL_LOAD';
export const GOAL_LOAD_SUCCESS = 'GOAL_LOAD_SUCCESS';
export const GOAL_LOAD_FAILURE = 'GOAL_LOAD_FAILURE';
export const GOAL_ADD = 'GOAL_ADD';
export const GOAL_ADD_SUCCESS = 'GOAL_ADD_SUCCESS';
export const GOAL_ADD_FAILURE = 'GOAL_ADD_FAILURE';
export const GOAL_DELETE = 'GOAL_DELETE';
export const GOAL_DELETE_SUCCESS = 'GOAL_DELETE_SUCCESS';
export const GOAL_DELETE_FAILURE = 'GOAL_DELETE_FAILURE';
export const GOAL_COMPLETE = 'GOAL_COMPLETE';
export const GOAL_COMPLETE_SUCCESS = 'GOAL_COMPLETE_SUCCESS';
export const GOAL_COMPLETE_FAILURE = 'GOAL_COMPLETE_FAILURE';
export const GOAL_CLEAR = 'GOAL_CLEAR';
export const ACTIVE_GOAL_LOAD = 'ACTIVE_GOAL_LOAD';
export const ACTIVE_GOAL_LOAD_SUCCESS = 'ACTIVE_GOAL_LOAD_SUCCESS';
export const ACTIVE_GOAL_LOAD_FAILURE = 'ACTIVE_GOAL_LOAD_FAILURE';

export type GoalState = {
  /** A goal command is under way (shared by all of them). */
  loading: boolean;
  /** All goals of the team; absent until loaded, after a failed load and after a clear. */
  items?: GoalListRecord[];
  /**
   * Never absent, unlike `items`: it is empty before the first load, after a failed one and after
   * a clear, so an empty list does not tell "no active goals" from "not loaded". A deletion
   * filters only `items`; the goal leaves this list with the next active load.
   */
  activeGoals: GoalListRecord[];
};

export const initialGoalState: GoalState = { loading: false, activeGoals: [] };

export type GoalLoadAction = { type: typeof GOAL_LOAD };
/**
 * The texts are already plain here: `decryptedReply` throws when one cannot be read, which leads
 * to the failure action instead.
 */
export type GoalLoadSuccessAction = { type: typeof GOAL_LOAD_SUCCESS; items: GoalListRecord[] };
export type GoalLoadFailureAction = { type: typeof GOAL_LOAD_FAILURE };
export type GoalAddAction = { type: typeof GOAL_ADD };
export type GoalAddSuccessAction = { type: typeof GOAL_ADD_SUCCESS };
export type GoalAddFailureAction = { type: typeof GOAL_ADD_FAILURE };
export type GoalDeleteAction = { type: typeof GOAL_DELETE };
/**
 * `deleteGoal` fills `item` with a copy of the server's reply, hence the unknown `id`. The reducer
 * compares it strictly: with goals a and b held, a reply with id a leaves b, and a reply without
 * an id matches no goal that has one.
 */
export type GoalDeleteSuccessAction = { type: typeof GOAL_DELETE_SUCCESS; item: { id?: unknown } };
export type GoalDeleteFailureAction = { type: typeof GOAL_DELETE_FAILURE };
export type GoalCompleteAction = { type: typeof GOAL_COMPLETE };
export type GoalCompleteSuccessAction = { type: typeof GOAL_COMPLETE_SUCCESS };
export type GoalCompleteFailureAction = { type: typeof GOAL_COMPLETE_FAILURE };
export type GoalClearAction = { type: typeof GOAL_CLEAR };
export type ActiveGoalLoadAction = { type: typeof ACTIVE_GOAL_LOAD };
export type ActiveGoalLoadSuccessAction = { type: typeof ACTIVE_GOAL_LOAD_SUCCESS; activeGoals: GoalListRecord[] };
export type ActiveGoalLoadFailureAction = { type: typeof ACTIVE_GOAL_LOAD_FAILURE };

export const clearGoals = (): GoalClearAction => ({ type: GOAL_CLEAR });

const settled = (state: GoalState): GoalState => ({ ...state, loading: false });
/**
 * Both lists stay in place while a command runs, so a reload shows the earlier goals until its
 * reply replaces them.
 */
const started = (state: GoalState): GoalState => ({ ...state, loading: true });

export const goalReducer = createReducer(initialGoalState, (builder) => {
  builder
    .addCase(GOAL_LOAD, started)
    .addCase(GOAL_LOAD_SUCCESS, (state: GoalState, action: GoalLoadSuccessAction): GoalState => ({
      ...state,
      loading: false,
      items: action.items,
    }))
    .addCase(GOAL_LOAD_FAILURE, (state: GoalState): GoalState => ({ ...state, loading: false, items: undefined }))
    .addCase(GOAL_ADD, started)
    // A settled add or completion ends the indication itself rather than waiting for the caller's reload.
    .addCase(GOAL_ADD_SUCCESS, settled)
    .addCase(GOAL_ADD_FAILURE, settled)
    .addCase(GOAL_DELETE, started)
    .addCase(GOAL_DELETE_SUCCESS, (state: GoalState, action: GoalDeleteSuccessAction): GoalState => ({
      ...state,
      loading: false,
      items: state.items?.filter((goal) => goal.id !== action.item.id),
    }))
    .addCase(GOAL_DELETE_FAILURE, settled)
    .addCase(GOAL_COMPLETE, started)
    .addCase(GOAL_COMPLETE_SUCCESS, settled)
    .addCase(GOAL_COMPLETE_FAILURE, settled)
    // The clear runs at sign-out: the active goals go too, so the next account never sees the last one's texts.
    .addCase(GOAL_CLEAR, (state: GoalState): GoalState => ({ ...state, items: undefined, activeGoals: [] }))
    .addCase(ACTIVE_GOAL_LOAD, started)
    .addCase(ACTIVE_GOAL_LOAD_SUCCESS, (state: GoalState, action: ActiveGoalLoadSuccessAction): GoalState => ({
      ...state,
      loading: false,
      activeGoals: action.activeGoals,
    }))
    .addCase(ACTIVE_GOAL_LOAD_FAILURE, (state: GoalState): GoalState => ({
      ...state,
      loading: false,
      activeGoals: [],
    }));
});
