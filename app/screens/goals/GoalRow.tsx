/*
 * Draws a goal and offers its actions without a swipe. `actions` decides what is on offer: a
 * missing `complete` or `remove` drops both the screen reader action and the keyboard control for
 * it. `GoalListItem` hands the same object to the swipe row that may wrap this one, so each way of
 * acting runs the same function.
 */
import type { GoalListRecord } from '@contract';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Icon, Theme, textFunction, themedStyles, usePalette, type IconRecord, type Palette } from '@/kit';
import type { GoalActions } from './goalActions';
import { isRepeating } from './goalSchedule';

const repeatIcon = (color: Palette): IconRecord => ({
  iconType: 'Ionicons',
  iconName: 'ios-repeat',
  iconSize: 30,
  iconColor: color.lightGray,
});
/**
 * Shared with the swipe row, which shows the same bin. White is meant for the red delete
 * background that both put behind it.
 */
export const trashIcon = (color: Palette): IconRecord => ({
  iconType: 'FontAwesome',
  iconName: 'trash-o',
  iconSize: 30,
  iconColor: color.white,
});

type ActionKey = 'complete' | 'remove';

/**
 * Both labels take the goal's text, so someone hearing the action without seeing the row knows
 * which goal it concerns.
 */
const completeLabel = textFunction<[string]>('goals:goalItem.completeAction');
const deleteLabel = textFunction<[string]>('goals:goalItem.deleteAction');

/**
 * A control for one row action that only shows while it has keyboard focus: it keeps the row as drawn for
 * touch and mouse, and gives keyboard users what the swipe gives everyone else.
 */
function KeyboardAction({ label, onPress, kind }: { label: string; onPress: () => void; kind: ActionKey }) {
  const styles = useStyles();
  const color = usePalette();
  const { t } = useTranslation('goals');
  // Focus alone switches between the two looks. Unfocused, the control is still mounted at one by
  // one pixel with zero opacity, because a control that was not rendered could not receive the
  // focus that reveals it.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        focused ? styles.shownAction : styles.hiddenAction,
        kind === 'complete' ? styles.doneFace : styles.deleteFace,
      ]}
    >
      {focused &&
        (kind === 'complete' ? (
          <Text style={styles.doneText}>{t('goalItem.done')}</Text>
        ) : (
          <Icon icon={trashIcon(color)} />
        ))}
    </Pressable>
  );
}

export type GoalRowProps = { item: GoalListRecord; isCompleted?: boolean; actions: GoalActions };

/** One goal as drawn, without swiping: its text, the repeat mark, and the row's actions for keyboards and screen readers. */
export function GoalRow({ item, isCompleted, actions }: GoalRowProps) {
  const styles = useStyles();
  const color = usePalette();
  const { t } = useTranslation('goals');
  // A goal without a description gives an empty text here, which the action labels then receive as
  // well.
  const text = item.description ?? '';
  // Lists only the actions the row has: with `remove` alone, the array holds one entry. The names
  // must match those compared in `onAccessibilityAction`, or choosing the action does nothing.
  const accessibilityActions = [
    ...(actions.complete ? [{ name: 'complete', label: completeLabel(text) }] : []),
    ...(actions.remove ? [{ name: 'remove', label: deleteLabel(text) }] : []),
  ];
  // The optional calls make an event for an action the row lacks a no-op.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'complete') actions.complete?.();
    if (event.nativeEvent.actionName === 'remove') actions.remove?.();
  };
  // `accessible` makes the row a single element for screen readers on phones, where the controls
  // inside are not reached one by one. That is why the actions are also attached to the row
  // itself.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      testID={`goal-row-${item.id}`}
    >
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, isCompleted && styles.struck]}>
        {text}
      </Text>
      {isRepeating(item) && (
        <View accessibilityLabel={t('goalItem.repeats')} accessibilityRole="image">
          <Icon icon={repeatIcon(color)} />
        </View>
      )}
      <View style={styles.actions}>
        {actions.complete && <KeyboardAction kind="complete" label={completeLabel(text)} onPress={actions.complete} />}
        {actions.remove && <KeyboardAction kind="remove" label={deleteLabel(text)} onPress={actions.remove} />}
      </View>
    </View>
  );
}

/**
 * The actions are laid over the right edge, so they take no width from the text and nothing shifts
 * when one gains focus. Being pinned to top and bottom gives them the row's height, which the
 * shown control fills with its 100%.
 */
const useStyles = themedStyles((color) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Theme.constant.size.base,
    paddingVertical: Theme.constant.space.base,
    borderBottomWidth: 0.5,
    borderBottomColor: color.lightGray,
    borderRadius: Theme.constant.space.small,
    // Opaque, so the swipe actions waiting underneath never show through the text.
    backgroundColor: color.background,
  },
  text: { ...Theme.font.large, color: color.black, flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  hiddenAction: { width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  shownAction: { height: '100%', paddingHorizontal: Theme.constant.space.large, ...Theme.common.center },
  doneFace: { backgroundColor: color.primary },
  deleteFace: { backgroundColor: color.deleteButtonRed },
  doneText: { ...Theme.font.base, color: color.white },
}));
