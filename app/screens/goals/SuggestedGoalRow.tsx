import { Pressable, StyleSheet, Text } from 'react-native';
import { Theme } from '../../kit';

/** One suggested goal, handed back as it stands when chosen. */
export function SuggestedGoalRow({ goal, onPress }: { goal: string; onPress: (goal: string) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={goal} onPress={() => onPress(goal)} style={styles.row}>
      <Text style={styles.text}>{goal}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    alignItems: 'flex-start',
    paddingVertical: Theme.constant.space.large,
    borderBottomWidth: 1,
    borderBottomColor: Theme.color.lightGray,
  },
  text: { ...Theme.font.large, color: Theme.color.black },
});
