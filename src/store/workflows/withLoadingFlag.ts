import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { ErrorService } from '@/services/ErrorService';
import { finishLoading, type LoadingStatusKey, startLoading } from '@/store/loadingStatus';

/** What most workflows do with a failure: the error service shows and records it. */
export function* handFailureToErrorService(failure: unknown): SagaIterator<void> {
  yield call([ErrorService, ErrorService.handleApiClientError], failure);
}

/**
 * Runs `body` with the loading flag `key` raised, and lowers it however the run ends: done,
 * failed (after `onFailure` has dealt with the failure) or cancelled by a newer action of the
 * same type, whose own run raises the flag again right after. A failure goes no further.
 */
export function* withLoadingFlag(
  key: LoadingStatusKey,
  body: () => SagaIterator<void>,
  onFailure: (failure: unknown) => SagaIterator<void> | void = handFailureToErrorService,
): SagaIterator<void> {
  yield put(startLoading(key));
  try {
    yield* body();
  } catch (failure) {
    yield call(onFailure, failure);
  } finally {
    yield put(finishLoading(key));
  }
}
