/**
 * Runs `work` once the screen is drawn and there is nothing else to do; gives what cancels
 * it. Safari has no `requestIdleCallback`: a short timer stands in.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}
