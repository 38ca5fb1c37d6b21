import { gql, type TypedDocumentNode } from '@apollo/client';

import { emptyBody, type SerialNumberWriteVariables } from './booking';
import { BASE_VOUCHER } from './fragments';
import { encodedPath, type PathBuilder } from './restBuilders';
import type {
  MostRecentInvoiceAnswer,
  PageArgs,
  PaymentsAnswer,
  PaymentsArgs,
  SerialNumberArgs,
  VoucherRefundRequestAnswer,
  VouchersWithBookingDateAnswer,
} from './types';

export const postRefundRequestMutation: TypedDocumentNode<
  VoucherRefundRequestAnswer,
  SerialNumberWriteVariables
> = gql`
  mutation postRefundRequest($voucherSerialNumber: Int!, $pathBuilder: any, $bodyBuilder: any) {
    voucherRefundRequestResponse(voucherSerialNumber: $voucherSerialNumber)
      @rest(
        type: "VoucherRefundRequestData"
        method: "POST"
        pathBuilder: $pathBuilder
        bodyBuilder: $bodyBuilder
      ) {
      code
      message
    }
  }
`;

const refundRequestPath = encodedPath('payment/compensate/{voucherSerialNumber}');

export const postRefundRequestVariables = (args: SerialNumberArgs): SerialNumberWriteVariables => ({
  voucherSerialNumber: args.voucherSerialNumber,
  pathBuilder: refundRequestPath,
  bodyBuilder: emptyBody,
});

export interface PageVariables extends PageArgs {
  pathBuilder: PathBuilder;
}

export const getVouchersWithBookingDateQuery: TypedDocumentNode<
  VouchersWithBookingDateAnswer,
  PageVariables
> = gql`
  query getVouchersWithBookingDate($pageSize: Int!, $pageIndex: Int!, $pathBuilder: any) {
    paginatedVouchersWithBookingDate(pageSize: $pageSize, pageIndex: $pageIndex)
      @rest(type: "PaginatedVouchersWithBookingDate", pathBuilder: $pathBuilder) {
      totalCount
      page
      items {
        ...BaseVoucher
        bookingDate
        firstName
        name
      }
    }
  }
  ${BASE_VOUCHER}
`;

// Upcoming bookings only, earliest first.
const vouchersWithBookingDatePath = encodedPath(
  'payment/with-booking?future=true&max={pageSize}&page={pageIndex}&order=ASC',
);

export const getVouchersWithBookingDateVariables = (args: PageArgs): PageVariables => ({
  pageSize: args.pageSize,
  pageIndex: args.pageIndex,
  pathBuilder: vouchersWithBookingDatePath,
});

export interface PaymentsVariables extends PaymentsArgs {
  pathBuilder: PathBuilder;
}

export const getPaymentsQuery: TypedDocumentNode<PaymentsAnswer, PaymentsVariables> = gql`
  query getPayments($pageSize: Int!, $pageIndex: Int!, $status: String!, $pathBuilder: any) {
    paginatedPayments(pageSize: $pageSize, pageIndex: $pageIndex, status: $status)
      @rest(type: "PaginatedPayments", pathBuilder: $pathBuilder) {
      totalCount
      page
      items {
        ...BaseVoucher
      }
    }
  }
  ${BASE_VOUCHER}
`;

const paymentsPath = encodedPath('payment?max={pageSize}&page={pageIndex}&status={status}');

export const getPaymentsVariables = (args: PaymentsArgs): PaymentsVariables => ({
  pageSize: args.pageSize,
  pageIndex: args.pageIndex,
  status: args.status,
  pathBuilder: paymentsPath,
});

// The first invoice of the server's order is the most recent one.
export const getMostRecentInvoiceQuery: TypedDocumentNode<
  MostRecentInvoiceAnswer,
  Record<string, never>
> = gql`
  query getMostRecentInvoice {
    paginatedInvoices @rest(type: "PaginatedInvoices", path: "invoice?max=1&page=1") {
      items {
        id
        invoiceDate
        compensation {
          amount
          currency
        }
      }
    }
  }
`;
