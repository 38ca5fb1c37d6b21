import { Image, StyleSheet, Text, View } from 'react-native';
import { LocaleConfig } from 'react-native-calendars';

import { Touchable } from '@/components/controls/Touchable';
import { MIN_TOUCH_SIZE, theme } from '@/components/theme/theme';
import type { CalendarLocale } from '@/i18n/calendar';
import { translate } from '@/i18n/translator';

/** What the calendar control hands its header (`customHeader`). */
export interface ServiceCalendarHeaderProps {
  /** The month shown (an XDate), read through its Date methods. */
  month: { getMonth(): number; getFullYear(): number };
  addMonth: (months: number) => void;
  firstDay?: number;
  testID?: string;
}

const ARROW_IMAGES = {
  left: require('react-native-calendars/src/calendar/img/previous.png'),
  right: require('react-native-calendars/src/calendar/img/next.png'),
} as const;

/**
 * The calendar's month line and day names, as the control draws them, with month arrows a
 * screen reader names. The control's own header is one "adjustable" element (a slider
 * without a value in a browser) whose arrows have no name.
 */
export function ServiceCalendarHeader({
  month,
  addMonth,
  firstDay = 0,
  testID,
}: ServiceCalendarHeaderProps) {
  const names = (LocaleConfig.locales[LocaleConfig.defaultLocale] ?? {}) as Partial<CalendarLocale>;
  const monthName = names.monthNames?.[month.getMonth()] ?? '';
  const shortDayNames = names.dayNamesShort ?? [];
  const weekDays = shortDayNames.slice(firstDay).concat(shortDayNames.slice(0, firstDay));
  const arrow = (side: 'left' | 'right') => (
    <Touchable
      accessibilityLabel={translate(side === 'left' ? 'Previous month' : 'Next month')}
      onPress={() => addMonth(side === 'left' ? -1 : 1)}
      style={styles.arrow}
      testID={`${testID}.${side}Arrow`}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={ARROW_IMAGES[side]}
        style={styles.arrowImage}
      />
    </Touchable>
  );
  return (
    <View testID={testID}>
      <View style={styles.monthLine}>
        {arrow('left')}
        <Text style={styles.monthText} testID={`${testID}.title`}>
          {`${monthName} ${month.getFullYear()}`}
        </Text>
        {arrow('right')}
      </View>
      {/* The days below say their own names. */}
      <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
        {weekDays.map((day) => (
          <Text
            key={day}
            style={styles.dayName}
            numberOfLines={1}
            testID={`${testID}.dayName_${day}`}
          >
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  monthLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  monthText: { fontSize: 16, fontWeight: '500', color: theme.colors.black, margin: 10 },
  arrow: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // At the picture's own size, as the control draws it.
  arrowImage: { tintColor: theme.colors.radicalRed },
  // The control gives each day name 32 points, too few for "Thurs." or "Wed.": they share
  // the week's width like the days under them.
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 12,
    color: theme.colors.grey,
  },
});
