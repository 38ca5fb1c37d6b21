import { type PersistConfig, persistReducer, type Storage } from 'redux-persist';

import { env } from '@/config/env';

import { initialUserState, rootReducer, type RootState } from './reducers';

export const PERSIST_KEY = 'root';

function isUserState(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { authenticationToken?: unknown }).authenticationToken === 'string'
  );
}

/**
 * A stored value that cannot be read (not JSON, or not a user record) starts the
 * application signed out; the next write replaces it.
 */
export function readPersistedState(state: unknown): Promise<unknown> {
  const user = (state as { user?: unknown } | undefined)?.user;
  if (state === undefined) return Promise.resolve(undefined);
  if (!isUserState(user)) return Promise.resolve({ ...(state as object), user: initialUserState });
  return Promise.resolve(state);
}

/**
 * A write that the phone's storage refuses (a full disk, a locked keychain) leaves the
 * application as it is: the partner stays signed in while it runs and signs in again after a
 * restart. Nothing is written to the log unless diagnostic lines are switched on.
 */
export function withFailedWritesIgnored(storage: Storage): Storage {
  const ignore = (what: string) => (failure: unknown) => {
    if (env.featureFlags.showDebugLog) {
      console.warn(
        `[persistence] ${what} failed: ${failure instanceof Error ? failure.message : String(failure)}`,
      );
    }
  };
  return {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) =>
      Promise.resolve()
        .then(() => storage.setItem(key, value))
        .catch(ignore('write')),
    removeItem: (key: string) =>
      Promise.resolve()
        .then(() => storage.removeItem(key))
        .catch(ignore('removal')),
  };
}

export function persistedRootReducer(storage: Storage) {
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    keyPrefix: '', // the secure store accepts only letters, digits, ".", "-" and "_" in keys
    storage: withFailedWritesIgnored(storage),
    whitelist: ['user'],
    // A value that is not JSON makes the restoration fail, which starts signed out;
    // JSON of the wrong shape is caught here.
    migrate: readPersistedState as PersistConfig<RootState>['migrate'],
  };
  return persistReducer(config, rootReducer);
}
