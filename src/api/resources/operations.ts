import type { FetchPolicy } from '@apollo/client';

import { apiClient } from '@/api/apiClient';
import { translate } from '@/i18n/translator';
import { AppError } from '@/services/AppError';

import { getAccountInformationQuery, getPartnershipInformationQuery } from './account';
import {
  postAuthorizeVoucherMutation,
  postAuthorizeVoucherVariables,
  postCancelBookingMutation,
  postCancelBookingVariables,
  postUpdateBookingMutation,
  postUpdateBookingVariables,
} from './booking';
import { postRefundRequestMutation, postRefundRequestVariables } from './payment';
import { isSendableAsPathSegment } from './restBuilders';
import type {
  AuthorizeVoucherBody,
  AuthorizeVoucherData,
  CancelBookingData,
  UpdateBookingData,
  VerifyVoucherAndSecurityCode,
  VoucherBookingAndPaymentData,
  VoucherRefundRequestData,
} from './types';
import {
  getVoucherBookingAndPaymentQuery,
  getVoucherBookingAndPaymentVariables,
  postVerifyVoucherAndSecurityCodeMutation,
  postVerifyVoucherAndSecurityCodeVariables,
} from './voucher';

// Each call completes with the answer record, or fails with the API client's error, which
// the pipeline has already shown where a modal was due.

/**
 * The voucher with its offers and booking. Network only by default: a check must see the
 * server's current status. `null` when the server answered 404.
 */
export async function fetchVoucherBookingAndPayment(
  voucherSerialNumber: string | number,
  fetchPolicy: FetchPolicy = 'network-only',
): Promise<VoucherBookingAndPaymentData | null> {
  // No voucher can have such a number; the answer is the server's for an unknown one.
  if (!isSendableAsPathSegment(String(voucherSerialNumber))) return null;
  const { data } = await apiClient.query({
    query: getVoucherBookingAndPaymentQuery,
    variables: getVoucherBookingAndPaymentVariables({
      voucherSerialNumber: String(voucherSerialNumber),
    }),
    fetchPolicy,
  });
  return data?.voucherBookingAndPaymentData ?? null;
}

/**
 * Takes the voucher query once through the client's document transforms and its cache, so
 * that the first check pays for neither: read from the cache only, nothing is sent and
 * nothing written.
 */
export function prepareVoucherQuery(): void {
  apiClient
    .query({
      query: getVoucherBookingAndPaymentQuery,
      variables: getVoucherBookingAndPaymentVariables({ voucherSerialNumber: '0' }),
      fetchPolicy: 'cache-only',
    })
    .catch(() => undefined);
}

export async function postVerifyVoucherAndSecurityCode(
  voucherSerialNumber: string,
  securityCode: string,
): Promise<VerifyVoucherAndSecurityCode | null> {
  if (!isSendableAsPathSegment(voucherSerialNumber) || !isSendableAsPathSegment(securityCode)) {
    throw new AppError({ message: translate('Unknown voucher') });
  }
  const { data } = await apiClient.mutate({
    mutation: postVerifyVoucherAndSecurityCodeMutation,
    variables: postVerifyVoucherAndSecurityCodeVariables({ voucherSerialNumber, securityCode }),
  });
  return data?.verifyVoucherAndSecurityCode ?? null;
}

export async function postAuthorizeVoucher(
  body: AuthorizeVoucherBody,
): Promise<AuthorizeVoucherData | null> {
  const { data } = await apiClient.mutate({
    mutation: postAuthorizeVoucherMutation,
    variables: postAuthorizeVoucherVariables(body),
  });
  return data?.authorizeVoucherResponse ?? null;
}

export async function postUpdateBooking(
  voucherSerialNumber: number,
  email: string,
): Promise<UpdateBookingData | null> {
  const { data } = await apiClient.mutate({
    mutation: postUpdateBookingMutation,
    variables: postUpdateBookingVariables({ voucherSerialNumber, email }),
  });
  return data?.updateBookingResponse ?? null;
}

export async function postCancelBooking(
  voucherSerialNumber: number,
): Promise<CancelBookingData | null> {
  const { data } = await apiClient.mutate({
    mutation: postCancelBookingMutation,
    variables: postCancelBookingVariables({ voucherSerialNumber }),
  });
  return data?.cancelBookingResponse ?? null;
}

export async function postRefundRequest(
  voucherSerialNumber: number,
): Promise<VoucherRefundRequestData | null> {
  const { data } = await apiClient.mutate({
    mutation: postRefundRequestMutation,
    variables: postRefundRequestVariables({ voucherSerialNumber }),
  });
  return data?.voucherRefundRequestResponse ?? null;
}

/** Reads that take no arguments, for callers outside React (the screens use `useQuery`). */
export async function fetchAccountInformation(fetchPolicy: FetchPolicy = 'network-only') {
  const { data } = await apiClient.query({ query: getAccountInformationQuery, fetchPolicy });
  return data?.accountInformation ?? null;
}

export async function fetchPartnershipInformation(fetchPolicy: FetchPolicy = 'cache-first') {
  const { data } = await apiClient.query({ query: getPartnershipInformationQuery, fetchPolicy });
  return data?.partnershipInformation ?? null;
}
