import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

export function useCheatCodesButton() {
  const navigation = useNavigation();
  // The developer screen lives in the root stack: the action bubbles up from any screen.
  const openCheatCodes = useCallback(() => navigation.navigate('CheatCodes'), [navigation]);
  return { openCheatCodes };
}
