import { useState } from 'react';
import { Calendar, type DateData } from 'react-native-calendars';
import { Theme, usePalette } from '@/kit';
import { CalendarMonthHeader, type CalendarMonthHeaderProps } from './CalendarMonthHeader';

/**
 * The month calendar of the date step, in a chunk of its own. It marks the day picked while it is shown; shown
 * again it starts unmarked. Today is the earliest day it offers.
 */
export default function EndDateCalendar({ today, onPick }: { today: string; onPick: (day: string) => void }) {
  const color = usePalette();
  const [picked, setPicked] = useState<string>();
  const press = (day: DateData) => {
    setPicked(day.dateString);
    onPick(day.dateString);
  };
  const header = (props: Omit<CalendarMonthHeaderProps, 'earliestMonth'>) => (
    <CalendarMonthHeader {...props} earliestMonth={today.slice(0, 7)} />
  );
  return (
    <Calendar
      // The calendar reads its theme once, when it is made; each palette has a primary colour of its own.
      key={color.primary}
      customHeader={header}
      testID="end-date-calendar"
      minDate={today}
      hideExtraDays
      current={today}
      onDayPress={press}
      markedDates={picked === undefined ? {} : { [picked]: { selected: true } }}
      theme={{
        calendarBackground: color.white,
        dayTextColor: color.headline,
        monthTextColor: color.headline,
        textSectionTitleColor: color.bodyText,
        selectedDayBackgroundColor: color.primary,
        selectedDayTextColor: color.white,
        todayTextColor: color.primary,
        textDisabledColor: color.lightGray,
        arrowColor: color.primary,
        textDayFontFamily: Theme.font.base.fontFamily,
        textMonthFontFamily: Theme.font.base.fontFamily,
        textDayHeaderFontFamily: Theme.font.base.fontFamily,
        textDayFontSize: Theme.font.base.fontSize,
        textMonthFontSize: Theme.font.base.fontSize,
        textDayHeaderFontSize: Theme.font.small.fontSize,
      }}
    />
  );
}
