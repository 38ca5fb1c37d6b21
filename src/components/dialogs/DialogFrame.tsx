import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useDialogFocus } from './dialogFocus';

export interface DialogFrameProps {
  /** While false the frame stays in place (a closing animation) but no longer is a dialog. */
  isOpen: boolean;
  /** The dialog's name for screen readers, usually its title. */
  accessibilityLabel: string;
  /** What Escape does in a browser; without it Escape leaves the dialog open. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children?: ReactNode;
}

/**
 * The element that makes what it holds a dialog: named, all that a screen reader reads while
 * open (iOS, and browsers through `aria-modal`), and in a browser holding the keyboard focus
 * (see `useDialogFocus`).
 */
export function DialogFrame({
  isOpen,
  accessibilityLabel,
  onEscape,
  style,
  pointerEvents,
  children,
}: DialogFrameProps) {
  const frame = useRef<View>(null);
  useDialogFocus(frame, isOpen, onEscape);
  return (
    <View
      ref={frame}
      style={style}
      pointerEvents={pointerEvents}
      role={isOpen ? 'dialog' : undefined}
      aria-modal={isOpen ? true : undefined}
      accessibilityViewIsModal={isOpen}
      aria-label={isOpen ? accessibilityLabel : undefined}
      // Focusable by script only: where the focus goes when the dialog has no control.
      tabIndex={isOpen ? -1 : undefined}
    >
      {children}
    </View>
  );
}
