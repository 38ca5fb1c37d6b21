import { fork, takeLatest } from 'redux-saga/effects';

import { ActionType } from './actions';
import {
  authorizeVoucherSaga,
  cancelBookingSaga,
  updateBookingSaga,
} from './workflows/bookingWorkflows';
import { requestRefundSaga } from './workflows/refundWorkflows';
import { loginSaga, logoutSaga } from './workflows/userWorkflows';
import {
  verifyBarCodeSaga,
  verifyVoucherAndSecurityCodeSaga,
  verifyVoucherSaga,
} from './workflows/verificationWorkflows';

/** Sign-in workflows, registered take-latest by their action type. */
export function* userSaga() {
  yield takeLatest(ActionType.LOGOUT, logoutSaga);
  yield takeLatest(ActionType.LOGIN, loginSaga);
}

/** Voucher workflows, registered take-latest by their action type. */
export function* voucherSaga() {
  yield takeLatest(ActionType.VERIFY_BAR_CODE, verifyBarCodeSaga);
  yield takeLatest(ActionType.VERIFY_VOUCHER, verifyVoucherSaga);
  yield takeLatest(ActionType.VERIFY_VOUCHER_AND_SECURITY_CODE, verifyVoucherAndSecurityCodeSaga);
  yield takeLatest(ActionType.REQUEST_REFUND, requestRefundSaga);
  yield takeLatest(ActionType.AUTHORIZE_VOUCHER, authorizeVoucherSaga);
  yield takeLatest(ActionType.CANCEL_BOOKING, cancelBookingSaga);
  yield takeLatest(ActionType.UPDATE_BOOKING, updateBookingSaga);
}

export function* rootSaga() {
  yield fork(userSaga);
  yield fork(voucherSaga);
}
