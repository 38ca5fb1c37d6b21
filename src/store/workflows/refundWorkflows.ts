import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { fetchVoucherBookingAndPayment, postRefundRequest } from '@/api/resources/operations';
import type { VoucherBookingAndPaymentData } from '@/api/resources/types';
import { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import { uploadVoucherImage } from '@/api/uploadVoucherImage';
import { NavigationService } from '@/services/NavigationService';
import type { RequestRefundAction } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';

import { unansweredWrites } from './unansweredWrites';
import { handFailureToErrorService, withLoadingFlag } from './withLoadingFlag';

const showConfirmation = (voucherSerialNumber: number) =>
  call(
    [NavigationService, NavigationService.reset],
    [{ name: 'RefundRequestConfirmation', params: { voucherSerialNumber } }],
  );

/**
 * Whether the server already holds the compensation request of the voucher (it is in
 * process), read afresh after a request of the refund got no answer.
 */
function* isCompensationStanding(voucherSerialNumber: number): SagaIterator<boolean> {
  const data: VoucherBookingAndPaymentData | null = yield call(
    fetchVoucherBookingAndPayment,
    voucherSerialNumber,
  );
  return data?.dcs?.status?.code === VoucherStatusCode.RECEIPT;
}

export function* requestRefundSaga(action: RequestRefundAction): SagaIterator<void> {
  const { voucherSerialNumber, pictureUri } = action.payload;
  yield* withLoadingFlag(
    LoadingStatusKey.REQUEST_REFUND,
    function* () {
      // An earlier request got no answer: a compensation request the server holds is not
      // sent again. The photograph is, as nothing tells whether it arrived; a second copy
      // does no harm, a missing one would.
      const compensationStands: boolean =
        unansweredWrites.has('refund', voucherSerialNumber) &&
        (yield call(isCompensationStanding, voucherSerialNumber));
      if (!compensationStands) {
        // A failure stops here, under the request pipeline's modal: the photograph stays on
        // the control screen and the partner can ask again.
        yield call(postRefundRequest, voucherSerialNumber);
      }
      yield call(uploadVoucherImage, pictureUri, voucherSerialNumber);
      unansweredWrites.forget('refund', voucherSerialNumber);
      yield showConfirmation(voucherSerialNumber);
    },
    function* (failure) {
      unansweredWrites.noteIfLost('refund', voucherSerialNumber, failure);
      // The pipeline has shown its own failures; the upload is outside it: the error service
      // shows and records that one. The partner stays on the control screen with the
      // photograph and can send it again.
      yield* handFailureToErrorService(failure);
    },
  );
}
