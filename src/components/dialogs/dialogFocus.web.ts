import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// The open dialogs, the last opened last: only it takes the keyboard.
const openDialogs: HTMLElement[] = [];

function focusableIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

/**
 * A dialog in a browser: the focus moves into it when it opens (its first control, else the
 * dialog itself), Tab and Shift+Tab go round its own controls, Escape calls `onEscape` (when
 * given), and the focus goes back to what had it when the dialog closes.
 */
export function useDialogFocus(
  dialogRef: RefObject<View | null>,
  isOpen: boolean,
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    // react-native-web's views are the page's elements.
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (!isOpen || !dialog) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openDialogs.push(dialog);
    if (!dialog.contains(document.activeElement)) (focusableIn(dialog)[0] ?? dialog).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== dialog) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      } else if (event.key === 'Tab') {
        const controls = focusableIn(dialog);
        if (controls.length === 0) {
          event.preventDefault();
          dialog.focus();
          return;
        }
        const index = controls.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? index <= 0
            ? controls[controls.length - 1]
            : controls[index - 1]
          : index < 0 || index === controls.length - 1
            ? controls[0]
            : controls[index + 1];
        event.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
      const below = openDialogs[openDialogs.length - 1];
      if (opener?.isConnected && (!below || below.contains(opener))) opener.focus();
      else if (below) (focusableIn(below)[0] ?? below).focus();
    };
  }, [dialogRef, isOpen]);
}
