import { useCallback, useState } from 'react';

import { toCalendarDate } from '@/components/formatting/calendarDate';

// Every picker starts at 14:30, whatever date is already chosen.
const INITIAL_TIME: Time = { hour: 14, minutes: 30 };
const LAST_HOUR = 23;

interface Time {
  hour: number;
  /** 0 or 30. */
  minutes: number;
}

/** A day as the calendar control hands it over. */
export interface CalendarDay {
  dateString: string;
}

/** A month as the calendar control hands it over when its arrows are pressed. */
export interface CalendarMonth {
  year: number;
  month: number;
}

const nextHour = (hour: number) => (hour >= LAST_HOUR ? 0 : hour + 1);
const previousHour = (hour: number) => (hour <= 0 ? LAST_HOUR : hour - 1);

/**
 * The hour typed in its field. An empty field is 0 and a number above 23 is 23; a text that
 * does not start with a figure (a sign, a separator, a letter) leaves the hour as it was, and
 * only the figures before anything else count ("7.5" is 7).
 */
export function hourFromTypedText(text: string, currentHour: number): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const leadingFigures = /^\d+/.exec(trimmed)?.[0];
  if (leadingFigures === undefined) return currentHour;
  return Math.min(LAST_HOUR, Number(leadingFigures));
}

/** The marked day at the chosen hour, in the phone's local time. */
export function localDateTimeOf(calendarDate: string, { hour, minutes }: Time): Date {
  const [year, month, day] = calendarDate.split('-').map(Number);
  return new Date(year, month - 1, day, hour, minutes, 0, 0);
}

export const CALENDAR_TEST_ID = 'serviceDateCalendar';

export function useDateAndTimePicker(
  selectedDate: Date | null | undefined,
  setSelectedDate: (date: Date) => void,
  setIsVisible: (isVisible: boolean) => void,
) {
  const [markedDate, setCalendarDate] = useState(() => toCalendarDate(selectedDate ?? new Date()));
  // Never a past day: not a first of the month reached by the arrows, not the day of a service
  // date already past, not the day marked yesterday on a picker left open past midnight.
  const today = toCalendarDate();
  const currentCalendarDate = markedDate < today ? today : markedDate;
  const [time, setTime] = useState<Time>(INITIAL_TIME);

  const setCurrentCalendarDate = useCallback(({ dateString }: CalendarDay) => {
    // The calendar refuses past days itself; this keeps the rule if a press gets through.
    if (dateString < toCalendarDate()) return;
    setCalendarDate(dateString);
  }, []);

  // Moving to another month marks its first day, or today in the current month.
  const setCurrentCalendarDateToFirstDayOfMonth = useCallback(({ year, month }: CalendarMonth) => {
    setCalendarDate(`${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`);
  }, []);

  const onHourKeyboardChange = useCallback((text: string) => {
    setTime((current) => ({ ...current, hour: hourFromTypedText(text, current.hour) }));
  }, []);

  const increaseDisplayedHours = useCallback(() => {
    setTime((current) => ({ ...current, hour: nextHour(current.hour) }));
  }, []);

  const decreaseDisplayedHours = useCallback(() => {
    setTime((current) => ({ ...current, hour: previousHour(current.hour) }));
  }, []);

  // The marked day never moves with the time: 23:30 goes up to 0:00 of the same day.
  const increaseDisplayedMinutes = useCallback(() => {
    setTime(({ hour, minutes }) =>
      minutes === 0 ? { hour, minutes: 30 } : { hour: nextHour(hour), minutes: 0 },
    );
  }, []);

  const decreaseDisplayedMinutes = useCallback(() => {
    setTime(({ hour, minutes }) =>
      minutes === 30 ? { hour, minutes: 0 } : { hour: previousHour(hour), minutes: 30 },
    );
  }, []);

  const saveDateAndTime = useCallback(() => {
    setSelectedDate(localDateTimeOf(currentCalendarDate, time));
    setIsVisible(false);
  }, [currentCalendarDate, time, setSelectedDate, setIsVisible]);

  return {
    currentCalendarDate,
    setCurrentCalendarDate,
    setCurrentCalendarDateToFirstDayOfMonth,
    selectedHour: time.hour,
    selectedMinutes: time.minutes,
    onHourKeyboardChange,
    increaseDisplayedHours,
    decreaseDisplayedHours,
    increaseDisplayedMinutes,
    decreaseDisplayedMinutes,
    saveDateAndTime,
  };
}
