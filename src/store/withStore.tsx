import { type ComponentType, type ReactNode, startTransition, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { type AppStore, persistor as appPersistor, store as appStore } from './store';

/**
 * Draws nothing until the persisted user slice has been restored (the launch screen stays up
 * meanwhile), then its children. It does what redux-persist's gate does, with the first
 * drawing of the whole application as a transition: React draws it in short slices, and a
 * browser stays responsive while it does.
 */
function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [isRestored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    const reveal = () => {
      if (persistor.getState().bootstrapped) startTransition(() => setRestored(true));
    };
    const unsubscribe = persistor.subscribe(reveal);
    reveal();
    return unsubscribe;
  }, [persistor]);
  return isRestored ? children : null;
}

/** Draws `Component` inside the store provider and the persistence gate. */
export function withStore(
  Component: ComponentType,
  { store, persistor }: AppStore = { store: appStore, persistor: appPersistor },
) {
  function WithStore() {
    return (
      <Provider store={store}>
        <PersistenceGate persistor={persistor}>
          <Component />
        </PersistenceGate>
      </Provider>
    );
  }
  WithStore.displayName = `withStore(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithStore;
}
