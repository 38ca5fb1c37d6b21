import { useCallback } from 'react';

import type { Gender } from './Gender';

/** A press on a segment selects that segment's gender. */
export function useGenderSwitch(
  selectedGender: Gender,
  setSelectedGender: (gender: Gender) => void,
) {
  const toggleGenderSwitch = useCallback(
    (pressed: Gender) => {
      if (pressed !== selectedGender) setSelectedGender(pressed);
    },
    [selectedGender, setSelectedGender],
  );
  return { toggleGenderSwitch };
}
