// A tree drawn once per page ahead of its first real drawing, hidden, then dropped: the real
// first drawing would otherwise cost about twice every later one (the browser compiles the
// components' code and adds their styles then). A hidden activity is drawn at the lowest
// priority, shows nothing (its elements are not displayed), is neither read out nor focused,
// and runs none of its effects: nothing it draws sends a request or changes the store.
import { Activity, type ReactNode, useEffect, useState } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ErrorService } from '@/services/ErrorService';
import { whenIdle } from '@/services/whenIdle';

const rehearsed = new Set<string>();

// A rehearsal that fails costs the real drawing its head start, never what is around it.
const drawNothing = () => null;
const recordFailure = (failure: unknown) => ErrorService.recordError(failure);

interface HiddenRehearsalProps {
  /** Names the rehearsal: each is drawn once per page. */
  name: string;
  /** Whether what the tree needs is there; the rehearsal waits for the next idle moment after. */
  isReady?: boolean;
  children: ReactNode;
}

/** Draws `children` once per page, hidden, when there is nothing else to do, then drops them. */
export function HiddenRehearsal({ name, isReady = true, children }: HiddenRehearsalProps) {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    if (!isReady || rehearsed.has(name)) return undefined;
    if (!isDrawn) return whenIdle(() => setIsDrawn(true));
    // The hidden drawing keeps the page busy until it is done: the next idle moment follows it.
    return whenIdle(() => {
      rehearsed.add(name);
      setIsDrawn(false);
    });
  }, [isDrawn, isReady, name]);

  if (!isDrawn) return null;
  return (
    <ErrorBoundary fallback={drawNothing} onError={recordFailure}>
      <Activity mode="hidden">{children}</Activity>
    </ErrorBoundary>
  );
}
