import { waitFor } from '@testing-library/react-native';
import type { Storage } from 'redux-persist';
import { call, delay, takeLatest } from 'redux-saga/effects';

import {
  clearStoreActionCreator,
  updateUserActionCreator,
  verifyVoucherActionCreator,
} from './actions';
import { finishLoading, LoadingStatusKey, setError, startLoading } from './loadingStatus';
import { initialRootState, rootReducer } from './reducers';
import {
  errorSelector,
  hasErroredSelector,
  isLoadingSelector,
  userAuthenticationTokenSelector,
} from './selectors';
import { createAppStore } from './store';

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage: Storage = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
  return { storage, values };
}

async function restoredStore(storage: Storage) {
  const appStore = createAppStore(storage);
  await new Promise<void>((resolve) => {
    if (appStore.persistor.getState().bootstrapped) resolve();
    const unsubscribe = appStore.persistor.subscribe(() => {
      if (appStore.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return appStore;
}

const flushWrites = (appStore: Awaited<ReturnType<typeof restoredStore>>) =>
  appStore.persistor.flush();

describe('loading status', () => {
  const key = LoadingStatusKey.VERIFY_VOUCHER;

  it('knows nothing of an operation that never ran', () => {
    expect(isLoadingSelector(key)(initialRootState)).toBe(false);
    expect(hasErroredSelector(key)(initialRootState)).toBe(false);
    expect(errorSelector(key)(initialRootState)).toBeUndefined();
  });

  it('goes through start, error and end, leaving the other keys alone', () => {
    const other = rootReducer(initialRootState, startLoading(LoadingStatusKey.LOGIN));
    const started = rootReducer(other, startLoading(key));
    expect(isLoadingSelector(key)(started)).toBe(true);

    const failed = rootReducer(started, setError(key, 'boom'));
    expect(isLoadingSelector(key)(failed)).toBe(false);
    expect(errorSelector(key)(failed)).toBe('boom');
    expect(hasErroredSelector(key)(failed)).toBe(true);

    // A new run clears the error of the previous one.
    const restarted = rootReducer(failed, startLoading(key));
    expect(hasErroredSelector(key)(restarted)).toBe(false);
    const ended = rootReducer(restarted, finishLoading(key));
    expect(ended.loadingStatus[key]).toEqual({ isLoading: false });
    expect(isLoadingSelector(LoadingStatusKey.LOGIN)(ended)).toBe(true);
    expect(ended.loadingStatus).not.toBe(restarted.loadingStatus);
  });

  it('empties the loading map on CLEAR_STORE; a later end makes a fresh entry', () => {
    const loading = rootReducer(initialRootState, startLoading(key));
    const cleared = rootReducer(loading, clearStoreActionCreator());
    expect(cleared).toEqual(initialRootState);
    const ended = rootReducer(cleared, finishLoading(key));
    expect(ended.loadingStatus[key]).toEqual({ isLoading: false });
  });
});

describe('user slice', () => {
  it('merges UPDATE_USER shallowly; an empty payload keeps the token', () => {
    const signedIn = rootReducer(
      initialRootState,
      updateUserActionCreator({ authenticationToken: 't1' }),
    );
    expect(userAuthenticationTokenSelector(signedIn)).toBe('t1');
    const unchanged = rootReducer(signedIn, updateUserActionCreator({}));
    expect(userAuthenticationTokenSelector(unchanged)).toBe('t1');
  });
});

describe('persistence', () => {
  it('keeps the token across a restart and forgets it after CLEAR_STORE', async () => {
    const { storage, values } = memoryStorage();
    const first = await restoredStore(storage);
    first.store.dispatch(updateUserActionCreator({ authenticationToken: 'token-1' }));
    first.store.dispatch(startLoading(LoadingStatusKey.LOGIN));
    await flushWrites(first);

    const stored = JSON.parse(values.get('root')!);
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'user']);

    const second = await restoredStore(storage);
    expect(userAuthenticationTokenSelector(second.store.getState())).toBe('token-1');
    expect(second.store.getState().loadingStatus).toEqual({});

    second.store.dispatch(clearStoreActionCreator());
    await flushWrites(second);
    const third = await restoredStore(storage);
    expect(userAuthenticationTokenSelector(third.store.getState())).toBe('');
  });

  it.each([
    ['not JSON', '{not json'],
    ['a user that is not a record', JSON.stringify({ user: '"oops"' })],
    [
      'a token that is not text',
      JSON.stringify({ user: JSON.stringify({ authenticationToken: 42 }) }),
    ],
  ])(
    'starts signed out over a stored value that is %s, and replaces it at the next write',
    async (_, value) => {
      const { storage, values } = memoryStorage({ root: value });
      const appStore = await restoredStore(storage);
      expect(userAuthenticationTokenSelector(appStore.store.getState())).toBe('');

      appStore.store.dispatch(updateUserActionCreator({ authenticationToken: 'fresh' }));
      await flushWrites(appStore);
      expect(JSON.parse(JSON.parse(values.get('root')!).user)).toEqual({
        authenticationToken: 'fresh',
      });
    },
  );
});

describe('a storage that fails', () => {
  it.each([
    ['to read', { getItem: () => Promise.reject(new Error('keychain locked')) }],
    ['to write', { setItem: () => Promise.reject(new Error('disk full')) }],
  ])('%s leaves the application usable, signed in for as long as it runs', async (_, failing) => {
    const { storage } = memoryStorage();
    const logged = jest.spyOn(console, 'error');
    const appStore = await restoredStore({ ...storage, ...failing } as Storage);
    expect(userAuthenticationTokenSelector(appStore.store.getState())).toBe('');

    appStore.store.dispatch(updateUserActionCreator({ authenticationToken: 'token-1' }));
    await flushWrites(appStore);
    expect(userAuthenticationTokenSelector(appStore.store.getState())).toBe('token-1');
    appStore.store.dispatch(startLoading(LoadingStatusKey.LOGIN));
    expect(isLoadingSelector(LoadingStatusKey.LOGIN)(appStore.store.getState())).toBe(true);
    // With every flag off, not even a line in the log.
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('keeps nothing but an empty token once the partner has signed out', async () => {
    const { storage, values } = memoryStorage();
    const appStore = await restoredStore(storage);
    appStore.store.dispatch(updateUserActionCreator({ authenticationToken: 'token-1' }));
    await flushWrites(appStore);
    appStore.store.dispatch(clearStoreActionCreator());
    await flushWrites(appStore);
    expect([...values.keys()]).toEqual(['root']);
    const stored = JSON.parse(values.get('root')!);
    expect(JSON.parse(stored.user)).toStrictEqual({ authenticationToken: '' });
  });
});

describe('take-latest workflows', () => {
  it('ends the cancelled run before the next one starts, and only the last one finishes', async () => {
    const { createStore, applyMiddleware } = jest.requireActual('redux') as typeof import('redux');
    const createSagaMiddleware = jest.requireActual('redux-saga').default;
    const events: string[] = [];
    function* workflow(action: ReturnType<typeof verifyVoucherActionCreator>) {
      yield call(() => events.push(`start ${action.payload.voucherSerialNumber}`));
      try {
        yield delay(20);
        events.push(`done ${action.payload.voucherSerialNumber}`);
      } finally {
        events.push(`end ${action.payload.voucherSerialNumber}`);
      }
    }
    const sagaMiddleware = createSagaMiddleware();
    const store = createStore(rootReducer, applyMiddleware(sagaMiddleware));
    sagaMiddleware.run(function* () {
      yield takeLatest('VERIFY_VOUCHER', workflow);
    });
    store.dispatch(verifyVoucherActionCreator({ voucherSerialNumber: '1' }));
    store.dispatch(verifyVoucherActionCreator({ voucherSerialNumber: '2' }));
    await waitFor(() => expect(events).toContain('end 2'));
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'done 2', 'end 2']);
  });
});
