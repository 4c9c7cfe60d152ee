import i18next from 'i18next';
import { lazy, Suspense, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useAppSelector } from '@/base';
import { LoadingSpinner, Theme, themedStyles, headingProps } from '@/kit';
import { goalsDueToday } from './todaysGoals';

// The goals folder is the Goals tab's chunk; imported statically here it would be shared by two chunks, and the
// export puts what chunks share into the start script.
const GoalListItem = lazy(() => import('@/screens/goals').then((goals) => ({ default: goals.GoalListItem })));

/** The captain's goals due today, each swiped to complete; marked done when already completed for today. */
export function TaskList() {
  const styles = useStyles();
  const activeGoals = useAppSelector((state) => state.goal.activeGoals);
  const today = useMemo(() => goalsDueToday(activeGoals), [activeGoals]);
  return (
    <View style={styles.list} testID="task-list">
      <Text style={styles.heading} {...headingProps(2)}>
        {i18next.t('goals:taskList.heading')}
      </Text>
      {today.length === 0 ? (
        <Text style={styles.empty}>{i18next.t('activity:emptyGoals')}</Text>
      ) : (
        <Suspense fallback={<LoadingSpinner />}>
          {today.map(({ goal, doneToday }) => (
            <GoalListItem key={goal.id} item={goal} isCompleted={doneToday} done />
          ))}
        </Suspense>
      )}
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  list: { paddingHorizontal: Theme.constant.screenPadding, marginBottom: Theme.constant.space.large },
  heading: { ...Theme.font.baseBold, color: color.lightGray, marginBottom: Theme.constant.space.base },
  empty: { ...Theme.font.base, color: color.bodyText },
}));
