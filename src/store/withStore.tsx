import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { type AppStore, persistor as appPersistor, store as appStore } from './store';

/**
 * Draws `Component` inside the store provider and the persistence gate, which draws
 * nothing until the persisted user slice has been restored.
 */
export function withStore(
  Component: ComponentType,
  { store, persistor }: AppStore = { store: appStore, persistor: appPersistor },
) {
  function WithStore() {
    return (
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <Component />
        </PersistGate>
      </Provider>
    );
  }
  WithStore.displayName = `withStore(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithStore;
}
