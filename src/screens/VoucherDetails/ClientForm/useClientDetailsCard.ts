import { useEffect } from 'react';

import { useDisclosure } from '@/components/dialogs/useDisclosure';
import { preloadPhoneNumberLibrary } from '@/services/phoneNumbers';

import { preloadServiceCalendar } from './DateAndTimePicker';

export function useClientDetailsCard() {
  // Fetched while the partner fills the form: the calendar, and the library with which the
  // booking reads the phone number.
  useEffect(() => {
    preloadServiceCalendar();
    preloadPhoneNumberLibrary();
  }, []);
  const {
    isOpen: isDatePickerVisible,
    setIsOpen: setIsDatePickerVisible,
    open: showDatePicker,
  } = useDisclosure();
  return { isDatePickerVisible, setIsDatePickerVisible, showDatePicker };
}
