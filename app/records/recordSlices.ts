/*
 * Holds three reducers with their starting states; none registers a case, so each returns its
 * initial state when it has none yet and afterwards hands back the same state for every action.
 */
import { createReducer } from '@reduxjs/toolkit';

export interface FeedState {
  loading: boolean;
  items: unknown[];
}
export const initialFeedState: FeedState = { loading: false, items: [] };
export const feedReducer = createReducer(initialFeedState, () => undefined);

export interface CheckInState {
  loading: boolean;
  checkIns: unknown[];
  tags: string[];
}
export const initialCheckInState: CheckInState = { loading: false, checkIns: [], tags: [] };
export const checkInReducer = createReducer(initialCheckInState, () => undefined);

export interface GoalState {
  loading: boolean;
  goals: unknown[];
  activeGoals: unknown[];
}
export const initialGoalState: GoalState = { loading: false, goals: [], activeGoals: [] };
export const goalReducer = createReducer(initialGoalState, () => undefined);
