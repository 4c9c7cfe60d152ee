/*
 * Adds the check-in, goal and feed states to the store's shared `RootState` type.
 */
import type { CheckInState } from './checkIn/checkInSlice';
import type { FeedState } from './feed/feedSlice';
import type { GoalState } from './goal/goalSlice';

declare module '@/base' {
  interface RootState {
    checkIn: CheckInState;
    goal: GoalState;
    feed: FeedState;
  }
}
