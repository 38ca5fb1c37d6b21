import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

// iOS tells before the keyboard moves, Android only once it is there.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The top of a keyboard already shown; react-native-web's `Keyboard` has no `metrics`. */
function shownKeyboardTop(): number | null {
  return Platform.OS === 'web' ? null : (Keyboard.metrics()?.screenY ?? null);
}

/**
 * The top edge of the on-screen keyboard in window coordinates, or `null` while none is shown.
 * The application places its forms by it on both platforms: an edge-to-edge Android window is
 * no longer resized for the keyboard (Android 15 on), and iOS never resizes it. Browsers move
 * the page themselves and send no keyboard events.
 */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(shownKeyboardTop);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, (event) => setTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}
