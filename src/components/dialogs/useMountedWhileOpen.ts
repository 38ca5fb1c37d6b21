import { useEffect, useState } from 'react';

import { MODAL_ANIMATION_MS } from './Modal';

/** The closing slide, with room for a slow phone to finish it. */
const CLOSING_MS = 2 * MODAL_ANIMATION_MS;

/**
 * Whether a dialog is to be in the tree: from its opening until its closing slide has ended.
 * A closed dialog left mounted is laid out with every screen that holds it, for nothing.
 */
export function useMountedWhileOpen(isVisible: boolean): boolean {
  const [isClosing, setIsClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    setIsClosing(!isVisible);
  }
  useEffect(() => {
    if (!isClosing) return undefined;
    const timer = setTimeout(() => setIsClosing(false), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [isClosing]);
  return isVisible || isClosing;
}
