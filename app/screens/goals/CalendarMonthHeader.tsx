import { DateTime, Info } from 'luxon';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { Icon, Theme, themedStyles, usePalette, type IconRecord, type Palette } from '@/kit';

const arrow = (color: Palette, iconName: string, enabled: boolean): IconRecord => ({
  iconType: 'Ionicons',
  iconName,
  iconSize: 24,
  iconColor: enabled ? color.primary : color.lightGray,
});

export type CalendarMonthHeaderProps = {
  /** The shown month, as the calendar hands it over (a date object with `toString(format)`). */
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  testID?: string;
  /** The earliest month that may be shown, "YYYY-MM". */
  earliestMonth: string;
};

/**
 * The calendar's month row: named buttons to turn the month, the month's name and the weekday initials. The
 * calendar's own header presents itself to assistive technology as a slider it does not fully describe.
 */
export function CalendarMonthHeader({ month, addMonth, testID, earliestMonth }: CalendarMonthHeaderProps) {
  const { t } = useTranslation('goalsFlow');
  const styles = useStyles();
  const color = usePalette();
  const shown = DateTime.fromFormat(month?.toString('yyyy-MM') ?? earliestMonth, 'yyyy-MM');
  const canGoBack = shown.toFormat('yyyy-MM') > earliestMonth;
  // Sunday first, as the calendar lays out its weeks.
  const weekdays = Info.weekdays('short', { locale: 'en' });
  const dayNames = [weekdays[6], ...weekdays.slice(0, 6)];
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('goalEndDateSelector.previousMonth')}
          accessibilityState={{ disabled: !canGoBack }}
          disabled={!canGoBack}
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
          testID={testID && `${testID}.leftArrow`}
        >
          <Icon icon={arrow(color, 'chevron-back', canGoBack)} />
        </Pressable>
        <Text style={styles.month}>{shown.setLocale('en').toFormat('LLLL yyyy')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('goalEndDateSelector.nextMonth')}
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
          testID={testID && `${testID}.rightArrow`}
        >
          <Icon icon={arrow(color, 'chevron-forward', true)} />
        </Pressable>
      </View>
      <View style={styles.days} aria-hidden>
        {dayNames.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { padding: Theme.constant.space.base },
  month: { ...Theme.font.baseBold, color: color.headline },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: Theme.constant.space.small },
  dayName: { ...Theme.font.small, color: color.secondaryButtonText, width: 32, textAlign: 'center' },
}));
