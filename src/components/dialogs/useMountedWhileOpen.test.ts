/*
 * Checks, under fake timers, how long a dialog stays in the tree once it is told to close. The
 * tests flip `isVisible` through `rerender`, then move the clock by multiples of the slide's
 * length.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MODAL_ANIMATION_MS } from './Modal';
import { useMountedWhileOpen } from './useMountedWhileOpen';

describe('useMountedWhileOpen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounts a dialog when it opens and keeps it until its closing slide has ended', async () => {
    const { result, rerender } = await renderHook(
      ({ isVisible }: { isVisible: boolean }) => useMountedWhileOpen(isVisible),
      { initialProps: { isVisible: false } },
    );
    expect(result.current).toBe(false);

    await rerender({ isVisible: true });
    expect(result.current).toBe(true);

    await rerender({ isVisible: false });
    // The hook waits twice MODAL_ANIMATION_MS: this first advance leaves its timer pending, the
    // second one fires it.
    await act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS));
    expect(result.current).toBe(true);
    await act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS));
    expect(result.current).toBe(false);
  });

  it('keeps a dialog opened again while it was sliding away', async () => {
    const { result, rerender } = await renderHook(
      ({ isVisible }: { isVisible: boolean }) => useMountedWhileOpen(isVisible),
      { initialProps: { isVisible: true } },
    );
    await rerender({ isVisible: false });
    await rerender({ isVisible: true });
    // Five times the closing delay, so a timer left from the first closing would have run by now.
    await act(() => jest.advanceTimersByTime(10 * MODAL_ANIMATION_MS));
    expect(result.current).toBe(true);
  });
});
