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
  timeoutMs = 4000,
) {
  store.dispatch(action);
  if (!isLoadingSelector(key)(store.getState())) {
    throw new Error(`${key} did not start loading when its action was dispatched`);
  }
  await settled(store, key, timeoutMs);
}

/** Resolves when the loading flag of `key` is down. */
export function settled(store: Store<RootState>, key: LoadingStatusKey, timeoutMs = 4000) {
  return new Promise<void>((resolve, reject) => {
    const check = () => {
      if (isLoadingSelector(key)(store.getState())) return false;
      clearTimeout(timer);
      unsubscribe();
      resolve();
      return true;
    };
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`${key} was still loading after ${timeoutMs} ms`));
    }, timeoutMs);
    const unsubscribe = store.subscribe(() => void check());
    check();
  });
}
