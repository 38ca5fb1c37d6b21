// Idle moments that come when the test says: a test mocks `@/services/whenIdle` with
// `idleWhenTold` and runs what waits for them with `runIdleWork()`.
import { act } from '@testing-library/react-native';

const idleWork: (() => void)[] = [];

/** Stands for `@/services/whenIdle`: the work waits until the test runs it. */
export const idleWhenTold = {
  whenIdle: (work: () => void) => {
    idleWork.push(work);
    return () => {
      const index = idleWork.indexOf(work);
      if (index >= 0) idleWork.splice(index, 1);
    };
  },
};

/** How many pieces of work wait for an idle moment. */
export const idleWorkWaiting = () => idleWork.length;

/** Runs the work waiting for an idle moment, inside act(). */
export async function runIdleWork() {
  const due = idleWork.splice(0);
  await act(async () => due.forEach((work) => work()));
}
