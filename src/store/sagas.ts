import { fork, takeLatest } from 'redux-saga/effects';

import { ActionType } from './actions';
import { loginSaga, logoutSaga } from './workflows/userWorkflows';

/** Sign-in workflows, registered take-latest by their action type. */
export function* userSaga() {
  yield takeLatest(ActionType.LOGOUT, logoutSaga);
  yield takeLatest(ActionType.LOGIN, loginSaga);
}

/** Voucher workflows, registered take-latest by their action type. */
export function* voucherSaga() {
  // Workflows register here as they are built.
}

export function* rootSaga() {
  yield fork(userSaga);
  yield fork(voucherSaga);
}
