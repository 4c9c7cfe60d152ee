import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useTranslation } from 'react-i18next';
import { Icon, Theme } from '../../kit';
import type { GoalActions } from './goalActions';
import { trashIcon } from './GoalRow';

/**
 * The swipe row around a goal: swiping right reveals DONE, swiping left the bin, and a revealed side runs its
 * action at once. Only sideways drags move it, so the list around it keeps its vertical scrolling; the row
 * closes again as the question opens, since the answer is the question's business.
 */
export default function GoalSwipeRow({ actions, children }: { actions: GoalActions; children: ReactNode }) {
  const { t } = useTranslation('goals');
  const swipeable = useRef<SwipeableMethods>(null);
  const opened = (direction: SwipeDirection) => {
    swipeable.current?.close();
    if (direction === SwipeDirection.RIGHT) actions.complete?.();
    else actions.remove?.();
  };
  return (
    <GestureHandlerRootView>
      <ReanimatedSwipeable
        ref={swipeable}
        containerStyle={styles.container}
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
              <Icon icon={trashIcon} />
            </View>
          ))
        }
      >
        {children}
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Theme.color.transparent },
  side: { flex: 1, ...Theme.common.center },
  done: { backgroundColor: Theme.color.primary },
  delete: { backgroundColor: Theme.color.deleteButtonRed },
  doneText: { ...Theme.font.base, color: Theme.color.white },
});
