import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones move the screen reader into a dialog themselves (`accessibilityViewIsModal`, the
 * layer hiding the screen on Android) and have no Tab or Escape key: nothing to do here.
 */
export function useDialogFocus(
  _dialog: RefObject<View | null>,
  _isOpen: boolean,
  _onEscape?: () => void,
): void {}
