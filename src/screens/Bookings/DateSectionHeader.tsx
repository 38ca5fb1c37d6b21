import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/components/formatting/formatting';
import { headingLevel } from '@/components/headingLevel';
import { darkTextEdge, theme } from '@/components/theme/theme';

import { localDateOfCalendarDay } from './bookingDays';
import { DEFAULT_BOOKING_DATE_LABEL } from './getSortedVoucherByBookingDateSections';

interface DateSectionHeaderProps {
  title: string;
}

/** The day a title names, in the display language; a title that names no day as it is. */
function headingOf(title: string): string {
  const day = localDateOfCalendarDay(title);
  return day ? formatDate(day, 'P') : title;
}

export function DateSectionHeader({ title }: DateSectionHeaderProps) {
  const isUndated = title === DEFAULT_BOOKING_DATE_LABEL;
  return (
    <View style={[styles.label, isUndated ? styles.undated : styles.dated]}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.text}>
        {isUndated ? title : headingOf(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    borderRadius: theme.gridUnit / 2,
    paddingHorizontal: theme.gridUnit,
    paddingVertical: theme.gridUnit / 2,
    marginTop: theme.gridUnit * 2,
    marginBottom: theme.gridUnit,
    marginHorizontal: theme.gridUnit * 2,
  },
  dated: { backgroundColor: theme.colors.astral },
  undated: { backgroundColor: theme.colors.rajah },
  // White on `astral` falls just short of 4.5:1: a dark edge around the figures carries it.
  text: { ...theme.fonts.medium14, color: theme.colors.white, ...darkTextEdge },
});
