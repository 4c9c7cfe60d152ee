import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/base';
import { goalsByCompletion, loadGoal } from '@/records';
import { GoalList } from './GoalList';
import { loadTeamsOnce } from './goalRefresh';
import { filterTasks, newestFirst } from './goalSchedule';

/** The goals still running, newest first, each deletable by the captain; nothing while a goal command runs. */
export function CurrentGoalList() {
  const { t } = useTranslation('goals');
  const dispatch = useAppDispatch();
  const { loading, items } = useAppSelector((state) => state.goal);
  const teamId = useAppSelector((state) => state.session.userProfile?.defaultTeamId);

  useEffect(() => {
    if (items === undefined && !loading && teamId !== undefined) dispatch(loadGoal(teamId)).catch(() => undefined);
    void dispatch(loadTeamsOnce());
    // Only the first showing loads; later loads come from the screen's refresh and the goal commands' callers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const current = useMemo(() => newestFirst(filterTasks(goalsByCompletion(items, false) ?? [])), [items]);
  if (loading) return <View />;
  return <GoalList data={current} emptyText={t('goals.currentEmpty')} itemProps={{ delete: true }} />;
}
