/*
 * Draws a goal text as a pressable row of full width and calls `onPress` with that same text, so
 * one handler can serve a whole list without a closure for each row.
 */
import { Pressable, Text } from 'react-native';
import { Theme, themedStyles } from '@/kit';

/** One suggested goal, handed back as it stands when chosen. */
export function SuggestedGoalRow({ goal, onPress }: { goal: string; onPress: (goal: string) => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={goal} onPress={() => onPress(goal)} style={styles.row}>
      <Text style={styles.text}>{goal}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((color) => ({
  row: {
    width: '100%',
    alignItems: 'flex-start',
    paddingVertical: Theme.constant.space.large,
    borderBottomWidth: 1,
    borderBottomColor: color.lightGray,
  },
  text: { ...Theme.font.large, color: color.black },
}));
