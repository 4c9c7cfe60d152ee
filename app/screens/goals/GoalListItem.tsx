import { lazy, Suspense, useEffect } from 'react';
import { useAppDispatch } from '@/base';
import type { GoalRecord } from '@/records';
import { useGoalActions } from './goalActions';
import { loadTeamsOnce } from './goalRefresh';
import { GoalRow } from './GoalRow';

// Gesture and animation code loads with the first row that can be swiped, not with the screen that lists it.
const GoalSwipeRow = lazy(() => import('./GoalSwipeRow'));

export type GoalListItemProps = {
  item: GoalRecord;
  /** Drawn done, and no action is offered. */
  isCompleted?: boolean;
  /** Offers swipe-to-complete. */
  done?: boolean;
  /** Offers swipe-to-delete. */
  delete?: boolean;
};

/** One goal row; for the captain, a row that swipes to complete or delete, with the same actions offered without a swipe. */
export function GoalListItem({ item, isCompleted, done, delete: canDelete }: GoalListItemProps) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(loadTeamsOnce());
  }, [dispatch]);
  const actions = useGoalActions(item, { isCompleted, done, delete: canDelete });
  const row = <GoalRow item={item} isCompleted={isCompleted} actions={actions} />;
  if (!actions.complete && !actions.remove) return row;
  return (
    <Suspense fallback={row}>
      <GoalSwipeRow actions={actions}>{row}</GoalSwipeRow>
    </Suspense>
  );
}
