// The calendar of the service date, fetched on demand by the date and time picker: the
// calendar control and the utility libraries it brings stay out of the first bundle.
import { useState } from 'react';
import { Calendar } from 'react-native-calendars';

import { toCalendarDate } from '@/components/formatting/calendarDate';
import { MIN_TOUCH_SIZE, theme } from '@/components/theme/theme';
import { configureCalendarInternationalization } from '@/i18n/calendar';

import { ServiceCalendarHeader } from './ServiceCalendarHeader';
import { CALENDAR_TEST_ID, type CalendarDay, type CalendarMonth } from './useDateAndTimePicker';

const calendarTheme = {
  todayTextColor: theme.colors.radicalRed,
  selectedDayBackgroundColor: theme.colors.radicalRed,
  selectedDayTextColor: theme.colors.white,
  arrowColor: theme.colors.radicalRed,
  textDisabledColor: theme.colors.silver,
  monthTextColor: theme.colors.black,
  // Each day is pressed over 44 points; its mark keeps the control's 32-point circle.
  'stylesheet.day.basic': {
    base: {
      width: MIN_TOUCH_SIZE,
      height: MIN_TOUCH_SIZE,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    selected: { backgroundColor: theme.colors.radicalRed, borderRadius: MIN_TOUCH_SIZE / 2 },
  },
};

export interface ServiceCalendarProps {
  markedDay: string;
  onDayPress: (day: CalendarDay) => void;
  onMonthChange: (month: CalendarMonth) => void;
}

/**
 * Mounted with each opening of the picker. The month first shown is the one of the day
 * marked at that moment and is not handed to the control again: the control would treat a
 * new initial date as a change of month, which marks the first day.
 */
export function ServiceCalendar({ markedDay, onDayPress, onMonthChange }: ServiceCalendarProps) {
  const [firstShownDay] = useState(() => {
    // The calendar draws its first month with the names registered here.
    configureCalendarInternationalization();
    return markedDay;
  });
  const today = toCalendarDate();
  return (
    <Calendar
      testID={CALENDAR_TEST_ID}
      current={firstShownDay}
      firstDay={1}
      minDate={today}
      // Days of the neighbouring months would change the month when pressed.
      hideExtraDays
      disableAllTouchEventsForDisabledDays
      markedDates={{ [markedDay]: { selected: true } }}
      onDayPress={onDayPress}
      onMonthChange={onMonthChange}
      theme={calendarTheme}
      customHeader={ServiceCalendarHeader}
    />
  );
}
