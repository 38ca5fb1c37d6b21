import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { type Persistor, persistStore, type Storage } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { setAuthenticationTokenSource } from '@/api/authenticationToken';
import { redactedJson } from '@/api/redact';

import type { AppAction } from './actions';
import { deviceStorage } from './deviceStorage';
import { persistedRootReducer } from './persistence';
import type { RootState } from './reducers';
import { rootSaga } from './sagas';
import { userAuthenticationTokenSelector } from './selectors';

export interface AppStore {
  store: Store<RootState, AppAction>;
  persistor: Persistor;
}

/** Creates a store over the given storage; the application keeps exactly one (below). */
export function createAppStore(storage: Storage = deviceStorage): AppStore {
  const sagaMiddleware = createSagaMiddleware({
    // A workflow that throws would stop every registration: always worth a line, redacted.
    onError: (error) => console.warn(`[saga] uncaught error ${redactedJson(error)}`),
  });
  const store = createStore(persistedRootReducer(storage), applyMiddleware(sagaMiddleware));
  const persistor = persistStore(store);
  sagaMiddleware.run(rootSaga);
  return { store, persistor };
}

const appStore = createAppStore();
export const store = appStore.store;
export const persistor = appStore.persistor;
// The request headers read the token from here at each request.
setAuthenticationTokenSource(() => userAuthenticationTokenSelector(store.getState()));
export type AppDispatch = typeof store.dispatch;
