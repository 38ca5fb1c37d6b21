import { gql, type TypedDocumentNode } from '@apollo/client';

import { BASE_BOOKING, BASE_OFFER, BASE_VOUCHER } from './fragments';
import { type BodyBuilder, encodedPath, fixedBody, type PathBuilder } from './restBuilders';
import type {
  VerifyVoucherAndSecurityCodeAnswer,
  VoucherAndSecurityCodeArgs,
  VoucherBookingAndPaymentAnswer,
  VoucherSerialNumberArgs,
} from './types';

export interface GetVoucherBookingAndPaymentVariables extends VoucherSerialNumberArgs {
  pathBuilder: PathBuilder;
}

export const getVoucherBookingAndPaymentQuery: TypedDocumentNode<
  VoucherBookingAndPaymentAnswer,
  GetVoucherBookingAndPaymentVariables
> = gql`
  query getVoucherBookingAndPayment($voucherSerialNumber: String!, $pathBuilder: any) {
    voucherBookingAndPaymentData(voucherSerialNumber: $voucherSerialNumber)
      @rest(type: "VoucherBookingAndPaymentData", pathBuilder: $pathBuilder) {
      dcs {
        ...BaseVoucher
      }
      offers {
        totalCount
        page
        items {
          ...BaseOffer
        }
      }
      booking {
        ...BaseBooking
      }
    }
  }
  ${BASE_VOUCHER}
  ${BASE_OFFER}
  ${BASE_BOOKING}
`;

const voucherBookingAndPaymentPath = encodedPath('booking-and-payment/{voucherSerialNumber}');

export const getVoucherBookingAndPaymentVariables = (
  args: VoucherSerialNumberArgs,
): GetVoucherBookingAndPaymentVariables => ({
  voucherSerialNumber: args.voucherSerialNumber,
  pathBuilder: voucherBookingAndPaymentPath,
});

export interface PostVerifyVoucherAndSecurityCodeVariables extends VoucherAndSecurityCodeArgs {
  pathBuilder: PathBuilder;
  bodyBuilder: BodyBuilder;
}

// Declared as whole numbers on the server; the texts go as typed so that a leading zero
// or a stray character reaches the server to be refused there.
export const postVerifyVoucherAndSecurityCodeMutation: TypedDocumentNode<
  VerifyVoucherAndSecurityCodeAnswer,
  PostVerifyVoucherAndSecurityCodeVariables
> = gql`
  mutation postVerifyVoucherAndSecurityCode(
    $voucherSerialNumber: String!
    $securityCode: String!
    $pathBuilder: any
    $bodyBuilder: any
  ) {
    verifyVoucherAndSecurityCode(
      voucherSerialNumber: $voucherSerialNumber
      securityCode: $securityCode
    )
      @rest(
        type: "VerifyVoucherAndSecurityCode"
        method: "POST"
        pathBuilder: $pathBuilder
        bodyBuilder: $bodyBuilder
      ) {
      code
      message
    }
  }
`;

const redemptionPath = encodedPath('payment/redemption/{voucherSerialNumber}/{securityCode}');
// The application only ever checks a code: it never redeems a voucher for real.
const dryRunBody = fixedBody({ dryRun: true });

export const postVerifyVoucherAndSecurityCodeVariables = (
  args: VoucherAndSecurityCodeArgs,
): PostVerifyVoucherAndSecurityCodeVariables => ({
  voucherSerialNumber: args.voucherSerialNumber,
  securityCode: args.securityCode,
  pathBuilder: redemptionPath,
  bodyBuilder: dryRunBody,
});
