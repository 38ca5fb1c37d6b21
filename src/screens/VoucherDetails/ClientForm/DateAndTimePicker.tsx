import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { Button } from '@/components/Button';
import { toCalendarDate } from '@/components/calendarDate';
import { FormScrollView } from '@/components/FormScrollView';
import { Modal } from '@/components/Modal';
import { PressableIcon } from '@/components/PressableIcon';
import { TextInput } from '@/components/TextInput';
import { theme } from '@/components/theme';
import { translate } from '@/i18n/translator';

import { type CalendarDay, type CalendarMonth, useDateAndTimePicker } from './useDateAndTimePicker';

export interface DateAndTimePickerProps {
  selectedDate?: Date | null;
  setSelectedDate: (date: Date) => void;
  isVisible: boolean;
  setIsVisible: (isVisible: boolean) => void;
}

export const CALENDAR_TEST_ID = 'serviceDateCalendar';

const MAX_CARD_WIDTH = 480;

const calendarTheme = {
  todayTextColor: theme.colors.radicalRed,
  selectedDayBackgroundColor: theme.colors.radicalRed,
  selectedDayTextColor: theme.colors.white,
  arrowColor: theme.colors.radicalRed,
  textDisabledColor: theme.colors.silver,
  monthTextColor: theme.colors.black,
  textMonthFontWeight: '500' as const,
  // The control gives each day name 32 points, too few for "Thurs." or "Wed.": they share
  // the week's width like the days under them.
  'stylesheet.calendar.header': {
    dayHeader: {
      flex: 1,
      marginTop: 2,
      marginBottom: 7,
      textAlign: 'center' as const,
      fontSize: 12,
      color: theme.colors.grey,
    },
  },
};

interface ServiceCalendarProps {
  markedDay: string;
  onDayPress: (day: CalendarDay) => void;
  onMonthChange: (month: CalendarMonth) => void;
}

/**
 * Mounted with each opening of the picker. The month first shown is the one of the day
 * marked at that moment and is not handed to the control again: the control would treat a
 * new initial date as a change of month, which marks the first day.
 */
function ServiceCalendar({ markedDay, onDayPress, onMonthChange }: ServiceCalendarProps) {
  const [firstShownDay] = useState(markedDay);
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
    />
  );
}

function TimeSelector({
  value,
  increase,
  decrease,
  increaseLabel,
  decreaseLabel,
  fieldLabel,
  onChangeText,
}: {
  value: number;
  increase: () => void;
  decrease: () => void;
  increaseLabel: string;
  decreaseLabel: string;
  fieldLabel: string;
  /** Only the hour can be typed in. */
  onChangeText?: (text: string) => void;
}) {
  return (
    <View style={styles.selector}>
      <PressableIcon
        iconName="ios-arrow-up"
        onPress={increase}
        accessibilityLabel={increaseLabel}
      />
      <TextInput
        value={String(value)}
        onChangeText={onChangeText}
        editable={onChangeText !== undefined}
        keyboardType="number-pad"
        textAlign="center"
        selectTextOnFocus
        accessibilityLabel={fieldLabel}
        style={styles.timeField}
      />
      <PressableIcon
        iconName="ios-arrow-down"
        onPress={decrease}
        accessibilityLabel={decreaseLabel}
      />
    </View>
  );
}

/** The calendar and the half-hour time selector of the service date. */
export function DateAndTimePicker({
  selectedDate,
  setSelectedDate,
  isVisible,
  setIsVisible,
}: DateAndTimePickerProps) {
  const picker = useDateAndTimePicker(selectedDate, setSelectedDate, setIsVisible);
  const close = () => setIsVisible(false);
  // A phone's width less the dialog's margins; no wider than a phone on a tablet.
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = Math.min(windowWidth - 4 * theme.gridUnit, MAX_CARD_WIDTH);
  return (
    <Modal
      isVisible={isVisible}
      onBackdropPress={close}
      containerStyle={[styles.card, { width: cardWidth }]}
    >
      <View style={styles.headingBand}>
        <Text accessibilityRole="header" style={styles.heading}>
          {translate('Date and hour of the service')}
        </Text>
      </View>
      <FormScrollView bounces={false}>
        <ServiceCalendar
          markedDay={picker.currentCalendarDate}
          onDayPress={picker.setCurrentCalendarDate}
          onMonthChange={picker.setCurrentCalendarDateToFirstDayOfMonth}
        />
        <View style={styles.timeLine}>
          <Text style={styles.timeText}>{translate('Hour:')}</Text>
          <TimeSelector
            value={picker.selectedHour}
            increase={picker.increaseDisplayedHours}
            decrease={picker.decreaseDisplayedHours}
            increaseLabel={translate('One hour later')}
            decreaseLabel={translate('One hour earlier')}
            fieldLabel={translate('Hour')}
            onChangeText={picker.onHourKeyboardChange}
          />
          <Text style={styles.timeText}>:</Text>
          <TimeSelector
            value={picker.selectedMinutes}
            increase={picker.increaseDisplayedMinutes}
            decrease={picker.decreaseDisplayedMinutes}
            increaseLabel={translate('Half an hour later')}
            decreaseLabel={translate('Half an hour earlier')}
            fieldLabel={translate('Minutes')}
          />
        </View>
        <View style={styles.buttons}>
          <Button
            text={translate('Cancel')}
            onPress={close}
            style={[styles.button, styles.cancelButton]}
          />
          <Button
            text={translate('Validate')}
            onPress={picker.saveDateAndTime}
            style={styles.button}
          />
        </View>
      </FormScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    maxHeight: '97%',
    alignSelf: 'center',
  },
  headingBand: {
    backgroundColor: theme.colors.lightGrey,
    padding: theme.gridUnit * 2,
  },
  heading: {
    ...theme.fonts.medium18,
    color: theme.colors.radicalRed,
    textAlign: 'center',
  },
  timeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: theme.gridUnit,
  },
  timeText: {
    ...theme.fonts.medium16,
    marginHorizontal: theme.gridUnit,
  },
  selector: {
    alignItems: 'center',
  },
  timeField: {
    width: 40,
    height: 30,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 1,
    borderColor: theme.colors.grey,
    ...theme.fonts.medium16,
  },
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
  },
  cancelButton: {
    backgroundColor: theme.colors.silver,
  },
});
