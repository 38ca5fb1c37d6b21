/* eslint-disable @typescript-eslint/no-require-imports -- required on first use */
import type { Action } from 'redux';
import { fork, takeLatest } from 'redux-saga/effects';

import { ActionType } from './actions';
import type * as BookingWorkflows from './workflows/bookingWorkflows';
import type * as RefundWorkflows from './workflows/refundWorkflows';
import { loginSaga, logoutSaga } from './workflows/userWorkflows';
import type * as VerificationWorkflows from './workflows/verificationWorkflows';

/**
 * A workflow whose module is required when its first action comes, not when the store is
 * made: the voucher workflows need the API client and its documents, which the web build then
 * evaluates after the login screen is drawn.
 */
function requiredOnFirstAction<A extends Action>(
  workflow: () => (action: A) => Generator,
): (action: A) => Generator {
  return function* workflowRequiredOnFirstAction(action: A) {
    // Delegated: a cancelled workflow (take-latest) still runs its own `finally`.
    return yield* workflow()(action);
  };
}

const booking = () => require('./workflows/bookingWorkflows') as typeof BookingWorkflows;
const refund = () => require('./workflows/refundWorkflows') as typeof RefundWorkflows;
const verification = () =>
  require('./workflows/verificationWorkflows') as typeof VerificationWorkflows;

/** Evaluates the voucher checks' workflows ahead of their first action, while nothing waits. */
export function prepareVerificationWorkflows(): void {
  verification();
}

const verifyBarCodeSaga = requiredOnFirstAction(() => verification().verifyBarCodeSaga);
const verifyVoucherSaga = requiredOnFirstAction(() => verification().verifyVoucherSaga);
const verifyVoucherAndSecurityCodeSaga = requiredOnFirstAction(
  () => verification().verifyVoucherAndSecurityCodeSaga,
);
const requestRefundSaga = requiredOnFirstAction(() => refund().requestRefundSaga);
const authorizeVoucherSaga = requiredOnFirstAction(() => booking().authorizeVoucherSaga);
const cancelBookingSaga = requiredOnFirstAction(() => booking().cancelBookingSaga);
const updateBookingSaga = requiredOnFirstAction(() => booking().updateBookingSaga);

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
