import { useCallback, useState } from 'react';

/** Whether a dialog (or any panel that opens and closes) is open, and the ways to change it. */
export interface Disclosure {
  isOpen: boolean;
  open: () => void;
  close: () => void;
  toggle: () => void;
  /** For the components that take the flag's setter. */
  setIsOpen: (isOpen: boolean) => void;
}

/** An open/closed flag whose callbacks keep their identity for the life of the component. */
export function useDisclosure(initiallyOpen = false): Disclosure {
  const [isOpen, setIsOpen] = useState(initiallyOpen);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  const toggle = useCallback(() => setIsOpen((wasOpen) => !wasOpen), []);
  return { isOpen, open, close, toggle, setIsOpen };
}
