import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { redactedJson } from '@/api/redact';
import {
  fetchVoucherBookingAndPayment,
  postVerifyVoucherAndSecurityCode,
} from '@/api/resources/operations';
import {
  hasVoucherStatus,
  type Voucher,
  type VoucherBookingAndPaymentData,
  type VoucherStatus,
  type VoucherWithStatus,
} from '@/api/resources/types';
import { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import { env } from '@/config/env';
import { translate } from '@/i18n/translator';
import { AppError } from '@/services/AppError';
import { NavigationService } from '@/services/NavigationService';
import { reportVerificationOutcome } from '@/services/outcomeFeedback';
import type {
  VerifyBarCodeAction,
  VerifyVoucherAction,
  VerifyVoucherAndSecurityCodeAction,
} from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';

import { handFailureToErrorService, withLoadingFlag } from './withLoadingFlag';

/** The only statuses that let a voucher go further, whichever way it was checked. */
export const ACCEPTED_VOUCHER_STATUS_CODES: readonly VoucherStatusCode[] = [
  VoucherStatusCode.VALID,
  VoucherStatusCode.AUTHORIZED,
];

/** No title: the error service puts its default one over "Unknown voucher". */
export function unknownVoucherError(): AppError {
  return new AppError({ message: translate('Unknown voucher') });
}

/** The server's own explanation of the status, in the language of the request. */
export function refusedVoucherError(status: VoucherStatus): AppError {
  return new AppError({
    title: status.feedbackTitle ?? undefined,
    message: status.feedbackDescription ?? undefined,
  });
}

/**
 * The voucher of a `getVoucherBookingAndPayment` answer when its status lets it go further;
 * otherwise throws the error the partner must see.
 */
export function acceptedVoucherOf(
  data: VoucherBookingAndPaymentData | null | undefined,
): VoucherWithStatus {
  const voucher = data?.dcs;
  // A number the server does not know comes back without a voucher, or without a status.
  if (!hasVoucherStatus(voucher)) throw unknownVoucherError();
  if (!ACCEPTED_VOUCHER_STATUS_CODES.includes(voucher.status.code)) {
    throw refusedVoucherError(voucher.status);
  }
  return voucher;
}

type Trace = (label: string, value: unknown) => void;

const noTrace: Trace = () => undefined;

function verifyVoucherTrace(label: string, value: unknown) {
  if (env.featureFlags.showDebugLog)
    console.warn(`[verifyVoucherSaga] ${label}=${redactedJson(value)}`);
}

function traceFailure(trace: Trace, failure: unknown) {
  const { name, message, title, stack } = (failure ?? {}) as {
    name?: unknown;
    message?: unknown;
    title?: unknown;
    stack?: unknown;
  };
  trace('error', failure);
  trace('error.name', name);
  trace('error.message', message);
  trace('error.title', title);
  trace('error.stack', stack);
}

interface VerificationSteps<Payload> {
  loadingKey: LoadingStatusKey;
  trace: Trace;
  /** A request that must succeed before the voucher is read. */
  check?: (payload: Payload) => Promise<unknown>;
  /** Where an accepted voucher takes the partner. */
  onAccepted: (voucher: Voucher) => void;
}

/** The check shared by the three ways of verifying a voucher. */
function* verificationSaga<Payload extends { voucherSerialNumber: string }>(
  steps: VerificationSteps<Payload>,
  action: { type: string; payload: Payload },
): SagaIterator<void> {
  const { loadingKey, trace, check, onAccepted } = steps;
  yield* withLoadingFlag(
    loadingKey,
    function* () {
      trace('action', action);
      if (check) yield call(check, action.payload);
      const data: VoucherBookingAndPaymentData | null = yield call(
        fetchVoucherBookingAndPayment,
        action.payload.voucherSerialNumber,
      );
      trace('data', data);
      let voucher: Voucher;
      try {
        voucher = acceptedVoucherOf(data);
      } catch (refusal) {
        // Only a voucher the server turned down is reported: a failed request says nothing
        // about the voucher.
        reportVerificationOutcome('refused');
        throw refusal;
      }
      yield call(onAccepted, voucher);
      reportVerificationOutcome('accepted');
    },
    function* (failure) {
      traceFailure(trace, failure);
      yield* handFailureToErrorService(failure);
    },
  );
}

export function* verifyBarCodeSaga(action: VerifyBarCodeAction): SagaIterator<void> {
  yield call(
    verificationSaga<VerifyBarCodeAction['payload']>,
    {
      loadingKey: LoadingStatusKey.VERIFY_BAR_CODE,
      trace: noTrace,
      onAccepted: (voucher) => NavigationService.navigate('VoucherControl', { voucher }),
    },
    action,
  );
}

export function* verifyVoucherSaga(action: VerifyVoucherAction): SagaIterator<void> {
  yield call(
    verificationSaga<VerifyVoucherAction['payload']>,
    {
      loadingKey: LoadingStatusKey.VERIFY_VOUCHER,
      trace: verifyVoucherTrace,
      onAccepted: (voucher) => NavigationService.navigate('VoucherDetails', { voucher }),
    },
    action,
  );
}

export function* verifyVoucherAndSecurityCodeSaga(
  action: VerifyVoucherAndSecurityCodeAction,
): SagaIterator<void> {
  yield call(
    verificationSaga<VerifyVoucherAndSecurityCodeAction['payload']>,
    {
      loadingKey: LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE,
      trace: noTrace,
      // A dry run: its answer is not read, only a failure status stops the check.
      check: ({ voucherSerialNumber, securityCode }) =>
        postVerifyVoucherAndSecurityCode(voucherSerialNumber, securityCode),
      // The manual check screen goes: back from the control screen leads to the tab bar.
      onAccepted: (voucher) =>
        NavigationService.reset([
          { name: 'TabBarNavigator' },
          { name: 'VoucherControl', params: { voucher } },
        ]),
    },
    action,
  );
}
