import { useCallback, useEffect, useState } from 'react';

import { preloadPhoneNumberLibrary } from '@/services/phoneNumbers';

import { preloadServiceCalendar } from './DateAndTimePicker';

export function useClientDetailsCard() {
  // Fetched while the partner fills the form: the calendar, and the library with which the
  // booking reads the phone number.
  useEffect(() => {
    preloadServiceCalendar();
    preloadPhoneNumberLibrary();
  }, []);
  const [isDatePickerVisible, setIsDatePickerVisible] = useState(false);
  const showDatePicker = useCallback(() => setIsDatePickerVisible(true), []);
  return { isDatePickerVisible, setIsDatePickerVisible, showDatePicker };
}
