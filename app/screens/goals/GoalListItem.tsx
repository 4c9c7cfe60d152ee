import type { GoalListRecord } from '@contract';
import { createElement, useEffect, useState } from 'react';
import { useAppDispatch } from '@/base';
import { useGoalActions } from './goalActions';
import { loadTeamsOnce } from './goalRefresh';
import { GoalRow } from './GoalRow';
import type GoalSwipeRowComponent from './GoalSwipeRow';

type SwipeRow = typeof GoalSwipeRowComponent;

// Gesture and animation code loads with the first row that can be swiped, not with the screen that lists it.
let swipeRow: SwipeRow | undefined;
const loadSwipeRow = () => import('./GoalSwipeRow').then((module) => (swipeRow = module.default));

/**
 * The swipe row once its code has arrived. It is mounted as an ordinary component rather than through a suspended
 * lazy one: the gesture system does not take hold of a row whose first mount was suspended.
 */
function useSwipeRow(wanted: boolean): SwipeRow | undefined {
  const [loaded, setLoaded] = useState(() => swipeRow);
  useEffect(() => {
    if (!wanted || loaded) return;
    let current = true;
    void loadSwipeRow().then((row) => current && setLoaded(() => row));
    return () => {
      current = false;
    };
  }, [wanted, loaded]);
  return wanted ? loaded : undefined;
}

export type GoalListItemProps = {
  item: GoalListRecord;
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
  const SwipeRow = useSwipeRow(actions.complete !== undefined || actions.remove !== undefined);
  const row = <GoalRow item={item} isCompleted={isCompleted} actions={actions} />;
  return SwipeRow ? createElement(SwipeRow, { actions }, row) : row;
}
