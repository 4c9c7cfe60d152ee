import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../kit';
import type { GoalRecord } from '../../records';
import { GoalListItem, type GoalListItemProps } from './GoalListItem';

export type GoalListProps = {
  data: readonly GoalRecord[];
  emptyText: string;
  /** What each row offers, as `GoalListItem` takes it. */
  itemProps?: Omit<GoalListItemProps, 'item'>;
};

/** One row per goal, in order, or the empty text. */
export function GoalList({ data, emptyText, itemProps }: GoalListProps) {
  if (data.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return (
    <View>
      {data.map((goal) => (
        <GoalListItem key={goal.id} item={goal} {...itemProps} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { ...Theme.font.large, color: Theme.color.black50, textAlign: 'center' },
});
