import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { connectionLostMessage } from '@/api/requestFailure';
import { Button } from '@/components/controls/Button';
import { FormScrollView } from '@/components/controls/FormScrollView';
import { PressableIcon } from '@/components/controls/PressableIcon';
import { TextInput } from '@/components/controls/TextInput';
import { Modal } from '@/components/dialogs/Modal';
import { headingLevel } from '@/components/headingLevel';
import { onDemand } from '@/components/onDemand';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import type { ServiceCalendarProps } from './ServiceCalendar';
import { useDateAndTimePicker } from './useDateAndTimePicker';

export interface DateAndTimePickerProps {
  selectedDate?: Date | null;
  setSelectedDate: (date: Date) => void;
  isVisible: boolean;
  setIsVisible: (isVisible: boolean) => void;
}

const MAX_CARD_WIDTH = 480;

// The calendar control, with the utility libraries it brings, is needed only here: it is
// fetched when the booking form shows (see `useClientDetailsCard`), or at the latest here.
const serviceCalendar = onDemand<ServiceCalendarProps>(() =>
  import('./ServiceCalendar').then((module) => module.ServiceCalendar),
);

export const preloadServiceCalendar = (): void => {
  serviceCalendar.fetch().catch(() => undefined);
};

function OnDemandServiceCalendar(props: ServiceCalendarProps) {
  const { Component: Calendar, failed } = serviceCalendar.useComponent();
  if (Calendar) return <Calendar {...props} />;
  return (
    <View style={styles.calendarPlace}>
      {failed ? (
        // Fetched from the server that serves the application: out of reach like the API.
        <Text style={styles.calendarFailure}>
          {`${translate('Error Internet Cannot Connect')}\n${connectionLostMessage()}`}
        </Text>
      ) : (
        <ActivityIndicator color={theme.colors.grey} />
      )}
    </View>
  );
}

function TimeSelector({
  text,
  increase,
  decrease,
  increaseLabel,
  decreaseLabel,
  fieldLabel,
  onChangeText,
}: {
  /** The number as the field shows it. */
  text: string;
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
        value={text}
        onChangeText={onChangeText}
        editable={onChangeText !== undefined}
        keyboardType="number-pad"
        textAlign="center"
        selectTextOnFocus
        label={fieldLabel}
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
      accessibilityLabel={translate('Date and hour of the service')}
      containerStyle={[styles.card, { width: cardWidth }]}
    >
      <View style={styles.headingBand}>
        <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
          {translate('Date and hour of the service')}
        </Text>
      </View>
      <FormScrollView bounces={false}>
        <OnDemandServiceCalendar
          markedDay={picker.currentCalendarDate}
          onDayPress={picker.setCurrentCalendarDate}
          onMonthChange={picker.setCurrentCalendarDateToFirstDayOfMonth}
        />
        <View style={styles.timeLine}>
          <Text style={styles.timeText}>{translate('Hour:')}</Text>
          <TimeSelector
            text={String(picker.selectedHour)}
            increase={picker.increaseDisplayedHours}
            decrease={picker.decreaseDisplayedHours}
            increaseLabel={translate('One hour later')}
            decreaseLabel={translate('One hour earlier')}
            fieldLabel={translate('Hour')}
            onChangeText={picker.onHourKeyboardChange}
          />
          <Text style={styles.timeText}>:</Text>
          <TimeSelector
            text={String(picker.selectedMinutes).padStart(2, '0')}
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

// About the calendar's own height, so that the picker keeps its size when the calendar comes.
const CALENDAR_PLACE_HEIGHT = 40 * theme.gridUnit;

const styles = StyleSheet.create({
  calendarPlace: {
    height: CALENDAR_PLACE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2 * theme.gridUnit,
  },
  calendarFailure: { ...theme.fonts.medium16, color: theme.colors.red, textAlign: 'center' },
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
