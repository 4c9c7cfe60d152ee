import type { GoalListRecord } from '@contract';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/base';
import { Sounds } from '@/kit';
import { completeGoal, deleteGoal } from '@/records';
import { showAlert } from '@/platform';
import { selectIsCurrentUserCaptain } from '@/teams';
import { refreshFeed } from './goalRefresh';

export type GoalActions = {
  /** Asks, then records a completion; absent when the goal may not be completed here. */
  complete?: () => void;
  /** Asks, then deletes; absent when the goal may not be deleted here. */
  remove?: () => void;
};

/**
 * The completion and deletion a captain may start on a goal row, each behind its confirmation question.
 * A command the server refuses shows nothing and reloads nothing; the store's failure path is all there is.
 */
export function useGoalActions(
  item: GoalListRecord,
  options: { isCompleted?: boolean; done?: boolean; delete?: boolean },
): GoalActions {
  const { t } = useTranslation('goals');
  const dispatch = useAppDispatch();
  const isCaptain = useAppSelector(selectIsCurrentUserCaptain);
  const teamId = useAppSelector((state) => state.session.userProfile?.defaultTeamId);
  if (!isCaptain || options.isCompleted || teamId === undefined) return {};

  const congratulate = () => {
    void dispatch(refreshFeed(teamId));
    showAlert(t('goals.completeAlert.title'), t('goals.completeAlert.message'), t('goals.completeAlert.ok'));
  };
  const confirmDeletion = () => {
    void dispatch(refreshFeed(teamId));
    showAlert(t('goals.deleteAlert.title'), t('goals.deleteAlert.message'), t('goals.deleteAlert.ok'));
  };

  const complete = () =>
    showAlert(t('goals.completeWarning.message'), undefined, [
      { text: t('goals.completeWarning.cancel'), style: 'cancel' },
      {
        text: t('goals.completeWarning.ok'),
        onPress: () => {
          dispatch(completeGoal(item.id, congratulate)).catch(() => undefined);
          Sounds.result.play();
        },
      },
    ]);
  const remove = () =>
    showAlert(t('goals.deleteWarning.message'), undefined, [
      { text: t('goals.deleteWarning.cancel'), style: 'cancel' },
      {
        text: t('goals.deleteWarning.ok'),
        onPress: () => void dispatch(deleteGoal(item.id, confirmDeletion)).catch(() => undefined),
      },
    ]);

  return { complete: options.done ? complete : undefined, remove: options.delete ? remove : undefined };
}
