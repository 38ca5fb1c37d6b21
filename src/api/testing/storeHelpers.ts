import type { Store } from 'redux';

import type { LoadingStatusKey } from '@/store/loadingStatus';
import type { RootState } from '@/store/reducers';
import { isLoadingSelector } from '@/store/selectors';

/**
 * Dispatches a workflow's action and resolves once its loading flag is down again. The flag
 * must rise at once: a workflow dispatches its start before it waits on anything.
 */
export async function dispatchAndSettle(
  store: Store<RootState>,
  action: { type: string },
  key: LoadingStatusKey,
) {
  store.dispatch(action);
  if (!isLoadingSelector(key)(store.getState())) {
    throw new Error(`${key} did not start loading when its action was dispatched`);
  }
  await settled(store, key);
}

/**
 * Resolves when the loading flag of `key` is down. However long a busy machine takes: a flag
 * that never drops fails the test at Jest's time limit.
 */
export function settled(store: Store<RootState>, key: LoadingStatusKey) {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (isLoadingSelector(key)(store.getState())) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = store.subscribe(() => void check());
    check();
  });
}
