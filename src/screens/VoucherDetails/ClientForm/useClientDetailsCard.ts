import { useCallback, useEffect, useState } from 'react';

import { preloadPhoneNumberLibrary } from '@/services/phoneNumbers';

export function useClientDetailsCard() {
  // The booking reads the phone number with it: fetched while the partner fills the form.
  useEffect(preloadPhoneNumberLibrary, []);
  const [isDatePickerVisible, setIsDatePickerVisible] = useState(false);
  const showDatePicker = useCallback(() => setIsDatePickerVisible(true), []);
  return { isDatePickerVisible, setIsDatePickerVisible, showDatePicker };
}
