import { LocaleConfig } from 'react-native-calendars';

import { bestAvailableLanguageCode } from './localization';
import { translate } from './translator';

/** What the calendar control reads for one locale (its `LocaleConfig` entry). */
export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
}

interface CalendarLocaleRegistry {
  locales: Record<string, CalendarLocale | undefined>;
  defaultLocale: string;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// The short name of May is its full name, so both lists share the id "May".
const SHORT_MONTH_NAMES = [
  'Jan.',
  'Feb.',
  'Mar.',
  'Apr.',
  'May',
  'Jun.',
  'Jul.',
  'Aug.',
  'Sept.',
  'Oct.',
  'Nov.',
  'Dec.',
];

// From Sunday: the calendar control indexes days as JavaScript dates do.
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const SHORT_DAY_NAMES = ['Sun.', 'Mon.', 'Tues.', 'Wed.', 'Thurs.', 'Fri.', 'Sat.'];

/** The calendar's names in the display language. */
export function translatedCalendarLocale(): CalendarLocale {
  const translateAll = (ids: string[]) => ids.map((id) => translate(id));
  return {
    monthNames: translateAll(MONTH_NAMES),
    monthNamesShort: translateAll(SHORT_MONTH_NAMES),
    dayNames: translateAll(DAY_NAMES),
    dayNamesShort: translateAll(SHORT_DAY_NAMES),
  };
}

/**
 * Registers the translated month and day names with the calendar control under the display
 * language code and makes them its default. Calling it again changes nothing.
 */
export function configureCalendarInternationalization(): void {
  const registry = LocaleConfig as CalendarLocaleRegistry;
  if (!registry.locales[bestAvailableLanguageCode]) {
    registry.locales[bestAvailableLanguageCode] = translatedCalendarLocale();
  }
  registry.defaultLocale = bestAvailableLanguageCode;
}
