import { fork } from 'redux-saga/effects';

/** Sign-in workflows, registered take-latest by their action type. */
export function* userSaga() {
  // Workflows register here as they are built.
}

/** Voucher workflows, registered take-latest by their action type. */
export function* voucherSaga() {
  // Workflows register here as they are built.
}

export function* rootSaga() {
  yield fork(userSaga);
  yield fork(voucherSaga);
}
