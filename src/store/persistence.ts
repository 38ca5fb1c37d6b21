import { type PersistConfig, persistReducer, type Storage } from 'redux-persist';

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

export function persistedRootReducer(storage: Storage) {
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    keyPrefix: '', // the secure store accepts only letters, digits, ".", "-" and "_" in keys
    storage,
    whitelist: ['user'],
    // A value that is not JSON makes the restoration fail, which starts signed out;
    // JSON of the wrong shape is caught here.
    migrate: readPersistedState as PersistConfig<RootState>['migrate'],
  };
  return persistReducer(config, rootReducer);
}
