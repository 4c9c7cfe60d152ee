import i18next from 'i18next';
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { useAppSelector } from '@/base';
import { Theme, themedStyles } from '@/kit';
import { GoalListItem } from '@/screens/goals';
import { goalsDueToday } from './todaysGoals';

/** The captain's goals due today, each swiped to complete; marked done when already completed for today. */
export function TaskList() {
  const styles = useStyles();
  const activeGoals = useAppSelector((state) => state.goal.activeGoals);
  const today = useMemo(() => goalsDueToday(activeGoals), [activeGoals]);
  return (
    <View style={styles.list} testID="task-list">
      <Text style={styles.heading} accessibilityRole="header">
        {i18next.t('goals:taskList.heading')}
      </Text>
      {today.length === 0 ? (
        <Text style={styles.empty}>{i18next.t('activity:emptyGoals')}</Text>
      ) : (
        today.map(({ goal, doneToday }) => <GoalListItem key={goal.id} item={goal} isCompleted={doneToday} done />)
      )}
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  list: { paddingHorizontal: Theme.constant.screenPadding, marginBottom: Theme.constant.space.large },
  heading: { ...Theme.font.baseBold, color: color.lightGray, marginBottom: Theme.constant.space.base },
  empty: { ...Theme.font.base, color: color.bodyText },
}));
