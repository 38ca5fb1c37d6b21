import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { take, takeLatest } from 'redux-saga/effects';

import { verifyVoucherActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { rootReducer } from '@/store/reducers';
import { isLoadingSelector } from '@/store/selectors';

import { withLoadingFlag } from './withLoadingFlag';

const KEY = LoadingStatusKey.VERIFY_VOUCHER;
const GO_ON = 'GO_ON';

/** A store whose VERIFY_VOUCHER runs `body` under the flag, take-latest, as the app's do. */
function storeRunning(body: (run: string) => SagaIterator<void>) {
  const failures: string[] = [];
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(rootReducer, applyMiddleware(sagaMiddleware));
  const task = sagaMiddleware.run(function* () {
    yield takeLatest(KEY, function* (action: ReturnType<typeof verifyVoucherActionCreator>) {
      const run = action.payload.voucherSerialNumber;
      yield* withLoadingFlag(
        KEY,
        () => body(run),
        (failure) => void failures.push(`${run}: ${String(failure)}`),
      );
    });
  });
  const start = (run: string) =>
    store.dispatch(verifyVoucherActionCreator({ voucherSerialNumber: run }));
  const goOn = () => store.dispatch({ type: GO_ON } as never);
  const isLoading = () => isLoadingSelector(KEY)(store.getState());
  return { start, goOn, cancel: () => task.cancel(), isLoading, failures };
}

type App = ReturnType<typeof storeRunning>;

it.each([
  ['done', (app: App) => app.goOn(), []],
  ['failed', (app: App) => app.goOn(), ['1: Error: no answer']],
  ['been cancelled', (app: App) => app.cancel(), []],
])('raises the flag for the run and lowers it once the run has %s', (ending, end, failures) => {
  const app = storeRunning(function* () {
    yield take(GO_ON);
    if (ending === 'failed') throw new Error('no answer');
  });

  app.start('1');
  expect(app.isLoading()).toBe(true);
  end(app);

  expect(app.isLoading()).toBe(false);
  expect(app.failures).toEqual(failures);
});

it('keeps the flag raised for a newer run that cancels the first, and lowers it after that one', () => {
  const lowered: string[] = [];
  const app = storeRunning(function* (run) {
    try {
      yield take(GO_ON);
    } finally {
      lowered.push(run);
    }
  });

  app.start('1');
  app.start('2');
  expect(lowered).toEqual(['1']);
  expect(app.isLoading()).toBe(true);

  app.goOn();
  expect(lowered).toEqual(['1', '2']);
  expect(app.isLoading()).toBe(false);
  expect(app.failures).toEqual([]);
});
