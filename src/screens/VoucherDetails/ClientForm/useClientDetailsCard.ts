import { useCallback, useState } from 'react';

export function useClientDetailsCard() {
  const [isDatePickerVisible, setIsDatePickerVisible] = useState(false);
  const showDatePicker = useCallback(() => setIsDatePickerVisible(true), []);
  return { isDatePickerVisible, setIsDatePickerVisible, showDatePicker };
}
