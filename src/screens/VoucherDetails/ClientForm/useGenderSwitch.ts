import { useCallback } from 'react';

import { Gender } from './Gender';

/**
 * A press on the selected segment selects the other one; a press on the segment that is not
 * selected changes nothing.
 */
export function useGenderSwitch(
  selectedGender: Gender,
  setSelectedGender: (gender: Gender) => void,
) {
  const toggleGenderSwitch = useCallback(
    (pressed: Gender) => {
      if (pressed !== selectedGender) return;
      setSelectedGender(selectedGender === Gender.FEMALE ? Gender.MALE : Gender.FEMALE);
    },
    [selectedGender, setSelectedGender],
  );
  return { toggleGenderSwitch };
}
