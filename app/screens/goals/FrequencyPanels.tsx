/*
 * Draws the choices for how often a goal is due, on which weekdays it falls and when it ends. The
 * panels keep no choice themselves: the current value comes in as props, a press goes out through
 * a callback, and the mark moves when the caller passes the new value back. The frequency and
 * weekday panels build their lists from `Option` inside `Panel`, while the date panel puts a
 * lazily loaded calendar in the same frame.
 */
import { GOAL_FREQUENCY, type GoalFrequency } from '@contract';
import { lazy, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { LoadingSpinner, Theme, textFunction, themedStyles, headingProps } from '@/kit';

// The calendar comes with the date step, not with the goal screens.
const EndDateCalendar = lazy(() => import('./EndDateCalendar'));

/**
 * Takes the `isOnce` flag, so the wording can differ between a one-time goal and a repeating one.
 */
const endDateHeading = textFunction<[boolean]>('goalsFlow:goalEndDateSelector.heading');

type OptionProps = { label: string; selected: boolean; onPress: () => void; role: 'radio' | 'checkbox' };

/** One full-width choice; a chosen one is drawn in the brand colour. */
function Option({ label, selected, onPress, role }: OptionProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.option, selected ? styles.selected : styles.unselected]}
    >
      <Text style={[styles.optionText, selected ? styles.selectedText : styles.unselectedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * With `group` set, the inner view becomes a radio group named by the heading. Without it, role
 * and label are both undefined and the heading stands on its own, as for the weekday checkboxes.
 */
function Panel({ heading, children, group }: { heading: string; children: ReactNode; group?: 'radiogroup' }) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <Text {...headingProps(2)} style={styles.heading}>
        {heading}
      </Text>
      <View accessibilityRole={group} accessibilityLabel={group && heading}>
        {children}
      </View>
    </View>
  );
}

export function FrequencyPanel({
  frequency,
  onChoose,
}: {
  frequency?: GoalFrequency;
  onChoose: (frequency: GoalFrequency) => void;
}) {
  const { t } = useTranslation('goalsFlow');
  // Each value serves as React key, as the test for the selected option and as the argument of
  // `onChoose`. While `frequency` is undefined, no option is selected.
  const options: [string, GoalFrequency][] = [
    [t('goalFrequencyToggle.justOnce'), GOAL_FREQUENCY.once],
    [t('goalFrequencyToggle.everyDay'), GOAL_FREQUENCY.daily],
    [t('goalFrequencyToggle.everyWeek'), GOAL_FREQUENCY.weekly],
  ];
  return (
    <Panel heading={t('goalFrequencyToggle.heading')} group="radiogroup">
      {options.map(([label, value]) => (
        <Option key={value} role="radio" label={label} selected={frequency === value} onPress={() => onChoose(value)} />
      ))}
    </Panel>
  );
}

/**
 * Days are numbered 1 for Monday to 7 for Sunday, so the order of the labels matters: Wednesday
 * sits at index 2 and is toggled as 3. The download's `WEEKDAYS` lookup counts the same way.
 * `onToggle` names only the pressed day; the caller works out the new set.
 */
export function DaysOfWeekPanel({ days, onToggle }: { days: readonly number[]; onToggle: (day: number) => void }) {
  const { t } = useTranslation('goalsFlow');
  const weekdays = [
    t('goalDayOfWeekToggle.monday'),
    t('goalDayOfWeekToggle.tuesday'),
    t('goalDayOfWeekToggle.wednesday'),
    t('goalDayOfWeekToggle.thursday'),
    t('goalDayOfWeekToggle.friday'),
    t('goalDayOfWeekToggle.saturday'),
    t('goalDayOfWeekToggle.sunday'),
  ];
  return (
    <Panel heading={t('goalDayOfWeekToggle.heading')}>
      {weekdays.map((label, index) => (
        <Option
          key={label}
          role="checkbox"
          label={label}
          selected={days.includes(index + 1)}
          onPress={() => onToggle(index + 1)}
        />
      ))}
    </Panel>
  );
}

export function EndDatePanel({
  isOnce,
  today,
  onPick,
}: {
  isOnce: boolean;
  today: string;
  onPick: (day: string) => void;
}) {
  // The suspense boundary lies inside the panel, so the heading stays in place while a spinner
  // fills in for the calendar's code. `today` must start with "YYYY-MM", because the calendar cuts
  // its earliest month from the first seven characters.
  return (
    <Panel heading={endDateHeading(isOnce)}>
      <Suspense fallback={<LoadingSpinner />}>
        <EndDateCalendar today={today} onPick={onPick} />
      </Suspense>
    </Panel>
  );
}

const useStyles = themedStyles((color) => ({
  panel: { width: '100%', paddingBottom: Theme.constant.space.base },
  heading: { ...Theme.font.large, color: color.primary, textAlign: 'center', marginBottom: Theme.constant.space.base },
  option: {
    width: '100%',
    paddingVertical: Theme.constant.space.base,
    marginTop: Theme.constant.space.tiny,
    alignItems: 'center',
  },
  selected: { backgroundColor: color.primary },
  unselected: { backgroundColor: color.secondaryButtonBackground },
  optionText: { ...Theme.font.baseBold, textAlign: 'center' },
  selectedText: { color: color.white },
  unselectedText: { color: color.secondaryButtonText },
}));
