import type { GoalListRecord } from '@contract';
import { Text, View } from 'react-native';
import { Theme, themedStyles } from '@/kit';
import { GoalListItem, type GoalListItemProps } from './GoalListItem';

export type GoalListProps = {
  data: readonly GoalListRecord[];
  emptyText: string;
  /** What each row offers, as `GoalListItem` takes it. */
  itemProps?: Omit<GoalListItemProps, 'item'>;
};

/** One row per goal, in order, or the empty text. */
export function GoalList({ data, emptyText, itemProps }: GoalListProps) {
  const styles = useStyles();
  if (data.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return (
    <View>
      {data.map((goal) => (
        <GoalListItem key={goal.id} item={goal} {...itemProps} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  empty: { ...Theme.font.large, color: color.black50, textAlign: 'center' },
}));
