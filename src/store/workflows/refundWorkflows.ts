import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { postRefundRequest } from '@/api/resources/operations';
import { uploadVoucherImage } from '@/api/uploadVoucherImage';
import { ErrorService } from '@/services/ErrorService';
import { NavigationService } from '@/services/NavigationService';
import type { RequestRefundAction } from '@/store/actions';
import { finishLoading, LoadingStatusKey, startLoading } from '@/store/loadingStatus';

export function* requestRefundSaga(action: RequestRefundAction): SagaIterator<void> {
  const { voucherSerialNumber, pictureUri } = action.payload;
  yield put(startLoading(LoadingStatusKey.REQUEST_REFUND));
  try {
    try {
      yield call(postRefundRequest, voucherSerialNumber);
    } catch {
      // The request pipeline has shown its modal; the photograph alone decides whether the
      // request reaches Merivel, so it is sent all the same.
    }
    yield call(uploadVoucherImage, pictureUri, voucherSerialNumber);
    yield call(
      [NavigationService, NavigationService.reset],
      [{ name: 'RefundRequestConfirmation', params: { voucherSerialNumber } }],
    );
  } catch (failure) {
    // The upload is outside the API client: the error service shows and records it. The
    // partner stays on the control screen with the photograph and can send it again.
    yield call([ErrorService, ErrorService.handleApiClientError], failure);
  } finally {
    yield put(finishLoading(LoadingStatusKey.REQUEST_REFUND));
  }
}
