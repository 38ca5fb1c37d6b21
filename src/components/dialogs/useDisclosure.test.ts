/*
 * Changes one flag through a chain of steps, each starting from the state the last one left, with
 * callbacks taken from the first render only.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDisclosure } from './useDisclosure';

it('opens, closes and toggles with callbacks that stay the same from one render to the next', async () => {
  const { result } = await renderHook(() => useDisclosure());
  const { open, close, toggle, setIsOpen } = result.current;
  const steps: [() => void, boolean][] = [
    [open, true],
    [open, true],
    [close, false],
    [toggle, true],
    [toggle, false],
    [() => setIsOpen(true), true],
  ];

  for (const [step, isOpen] of steps) {
    await act(step);
    expect(result.current.isOpen).toBe(isOpen);
  }
  // Functions are compared by reference here, so a callback created anew would fail.
  expect(result.current).toMatchObject({ open, close, toggle, setIsOpen });
});
