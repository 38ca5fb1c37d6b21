import { gql, type TypedDocumentNode } from '@apollo/client';

import {
  type BodyBuilder,
  encodedPath,
  fixedBody,
  orderedBody,
  type PathBuilder,
} from './restBuilders';
import type {
  AuthorizeVoucherAnswer,
  AuthorizeVoucherBody,
  CancelBookingAnswer,
  SerialNumberArgs,
  UpdateBookingAnswer,
  UpdateBookingArgs,
} from './types';

export interface PostAuthorizeVoucherVariables {
  input: AuthorizeVoucherBody;
  bodyBuilder: BodyBuilder;
}

export const postAuthorizeVoucherMutation: TypedDocumentNode<
  AuthorizeVoucherAnswer,
  PostAuthorizeVoucherVariables
> = gql`
  mutation postAuthorizeVoucher($input: any!, $bodyBuilder: any) {
    authorizeVoucherResponse(input: $input)
      @rest(
        type: "AuthorizeVoucherData"
        method: "POST"
        path: "booking/register"
        bodyBuilder: $bodyBuilder
      ) {
      code
      message
    }
  }
`;

export const AUTHORIZE_VOUCHER_BODY_FIELDS = [
  'id',
  'offerId',
  'seriesNr',
  'civilite',
  'name',
  'firstName',
  'email',
  'bookingDate',
  'phone',
  'countryCallingCode',
] as const satisfies readonly (keyof AuthorizeVoucherBody)[];

const authorizeVoucherBody = orderedBody(AUTHORIZE_VOUCHER_BODY_FIELDS);

export const postAuthorizeVoucherVariables = (
  body: AuthorizeVoucherBody,
): PostAuthorizeVoucherVariables => ({ input: body, bodyBuilder: authorizeVoucherBody });

export interface PostUpdateBookingVariables extends UpdateBookingArgs {
  bodyBuilder: BodyBuilder;
}

export const postUpdateBookingMutation: TypedDocumentNode<
  UpdateBookingAnswer,
  PostUpdateBookingVariables
> = gql`
  mutation postUpdateBooking($voucherSerialNumber: Int!, $email: String!, $bodyBuilder: any) {
    updateBookingResponse(voucherSerialNumber: $voucherSerialNumber, email: $email)
      @rest(
        type: "UpdateBookingData"
        method: "POST"
        path: "booking/update"
        bodyBuilder: $bodyBuilder
      ) {
      code
      message
    }
  }
`;

const updateBookingBody: BodyBuilder = ({ args }) => ({
  seriesNr: args?.voucherSerialNumber ?? null,
  email: args?.email ?? null,
});

export const postUpdateBookingVariables = (
  args: UpdateBookingArgs,
): PostUpdateBookingVariables => ({
  voucherSerialNumber: args.voucherSerialNumber,
  email: args.email,
  bodyBuilder: updateBookingBody,
});

export interface SerialNumberWriteVariables extends SerialNumberArgs {
  pathBuilder: PathBuilder;
  bodyBuilder: BodyBuilder;
}

export const postCancelBookingMutation: TypedDocumentNode<
  CancelBookingAnswer,
  SerialNumberWriteVariables
> = gql`
  mutation postCancelBooking($voucherSerialNumber: Int!, $pathBuilder: any, $bodyBuilder: any) {
    cancelBookingResponse(voucherSerialNumber: $voucherSerialNumber)
      @rest(
        type: "CancelBookingData"
        method: "POST"
        pathBuilder: $pathBuilder
        bodyBuilder: $bodyBuilder
      ) {
      code
      message
    }
  }
`;

const cancelBookingPath = encodedPath('booking/cancel/{voucherSerialNumber}');
/** Every write carries a JSON object, also when it has nothing to say. */
export const emptyBody = fixedBody({});

export const postCancelBookingVariables = (args: SerialNumberArgs): SerialNumberWriteVariables => ({
  voucherSerialNumber: args.voucherSerialNumber,
  pathBuilder: cancelBookingPath,
  bodyBuilder: emptyBody,
});
