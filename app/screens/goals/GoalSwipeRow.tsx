import { useEffect, useRef, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useTranslation } from 'react-i18next';
import { Icon, Theme, themedStyles, usePalette } from '@/kit';
import { swipeRowTouch } from '@/platform';
import type { GoalActions } from './goalActions';
import { trashIcon } from './GoalRow';

/**
 * The swipe row around a goal: swiping right reveals DONE, swiping left the bin, and a revealed side runs its
 * action at once. Only sideways drags move it, so the list around it keeps its vertical scrolling; the row
 * closes again as the question opens, since the answer is the question's business.
 */
export default function GoalSwipeRow({ actions, children }: { actions: GoalActions; children?: ReactNode }) {
  const styles = useStyles();
  const color = usePalette();
  const { t } = useTranslation('goals');
  const swipeable = useRef<SwipeableMethods>(null);
  useEffect(() => swipeRowTouch.keepVerticalScroll(SWIPE_ROW_ID), []);
  const opened = (direction: SwipeDirection) => {
    swipeable.current?.close();
    if (direction === SwipeDirection.RIGHT) actions.complete?.();
    else actions.remove?.();
  };
  return (
    <GestureHandlerRootView>
      <ReanimatedSwipeable
        ref={swipeable}
        testID={SWIPE_ROW_ID}
        containerStyle={styles.container}
        childrenContainerStyle={styles.row}
        onSwipeableOpen={opened}
        renderLeftActions={
          actions.complete &&
          (() => (
            <View style={[styles.side, styles.done]}>
              <Text style={styles.doneText}>{t('goalItem.done')}</Text>
            </View>
          ))
        }
        renderRightActions={
          actions.remove &&
          (() => (
            <View style={[styles.side, styles.delete]}>
              <Icon icon={trashIcon(color)} />
            </View>
          ))
        }
      >
        {children}
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const SWIPE_ROW_ID = 'goal-swipe-row';

const useStyles = themedStyles((color) => ({
  container: { backgroundColor: color.transparent },
  // The row covers the actions behind it until it is swiped aside.
  row: { backgroundColor: color.background },
  side: { flex: 1, ...Theme.common.center },
  done: { backgroundColor: color.primary },
  delete: { backgroundColor: color.deleteButtonRed },
  doneText: { ...Theme.font.base, color: color.white },
}));
