import { useState } from 'react';
import { Calendar, type DateData } from 'react-native-calendars';
import { Theme } from '../../kit';

/**
 * The month calendar of the date step, in a chunk of its own. It marks the day picked while it is shown; shown
 * again it starts unmarked. Today is the earliest day it offers.
 */
export default function EndDateCalendar({ today, onPick }: { today: string; onPick: (day: string) => void }) {
  const [picked, setPicked] = useState<string>();
  const press = (day: DateData) => {
    setPicked(day.dateString);
    onPick(day.dateString);
  };
  return (
    <Calendar
      testID="end-date-calendar"
      minDate={today}
      current={today}
      onDayPress={press}
      markedDates={picked === undefined ? {} : { [picked]: { selected: true } }}
      theme={{
        selectedDayBackgroundColor: Theme.color.primary,
        selectedDayTextColor: Theme.color.white,
        todayTextColor: Theme.color.primary,
        arrowColor: Theme.color.primary,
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
