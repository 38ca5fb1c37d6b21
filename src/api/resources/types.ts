// Records of the partners API as the application reads them. The server sends no type field:
// `__typename` is added by the client when it reads an answer, and it is what the cache keys
// its identities on, so every record and sub-record carries one here.
import type { VoucherStatusCode } from './VoucherStatusCode';

/** An ISO 8601 date or date-time, as the partners API writes it. */
export type DateText = string;

export interface Price {
  __typename?: 'Price';
  amount: number;
  currency: string;
}

/** Same shape as `Price`; a distinct type so that invoices and vouchers do not share a policy. */
export interface Compensation {
  __typename?: 'Compensation';
  amount: number;
  currency: string;
}

export interface VoucherStatus {
  __typename?: 'VoucherStatus';
  code: VoucherStatusCode;
  /** The server's texts for the status; a server was seen to leave them out. */
  feedbackTitle?: string | null;
  feedbackDescription?: string | null;
  feedbackComments: string | null;
  listTitle: string;
  listComments: string;
}

export interface VoucherAuthorization {
  __typename?: 'VoucherAuthorization';
  date: DateText;
  partnerCode: string | null;
}

export interface VoucherCompensation {
  __typename?: 'VoucherCompensation';
  paymentDate: DateText | null;
  receptionDate: DateText | null;
  price: Price;
}

/** The field set every answer holding a voucher carries. */
export interface BaseVoucher {
  __typename?: 'Voucher';
  boxName: string;
  boxSrcImage: string;
  activityName: string | null;
  materiality: string;
  seriesNr: number;
  type: string;
  validityDate: DateText;
  authorization: VoucherAuthorization | null;
  value: Price;
  /** Missing, or null, for a voucher that has not been reimbursed or that the server does not know. */
  compensation?: VoucherCompensation | null;
  /** Missing, or null, for a number the server does not know. */
  status?: VoucherStatus | null;
}

/** A voucher whose status came with it: what a check accepts. */
export type VoucherWithStatus = Voucher & { status: VoucherStatus };

export function hasVoucherStatus(
  voucher: Voucher | null | undefined,
): voucher is VoucherWithStatus {
  return voucher !== null && voucher !== undefined && !!voucher.status;
}

/** A voucher as the bookings list reads it: the base fields and its booked service. */
export interface VoucherWithBookingDate extends BaseVoucher {
  bookingDate: DateText | null;
  firstName: string | null;
  name: string | null;
}

/**
 * A voucher as a screen may hold it: one cache record per serial number, so the booking
 * fields are there once the bookings list has brought them.
 */
export type Voucher = BaseVoucher &
  Partial<Pick<VoucherWithBookingDate, 'bookingDate' | 'firstName' | 'name'>>;

export interface OfferProgramItem {
  __typename?: 'OfferProgramItem';
  text: string;
  duration: string | null;
}

export interface OfferProgram {
  __typename?: 'OfferProgram';
  title: string | null;
  duration: string | null;
  items: OfferProgramItem[];
}

export interface OfferPricing {
  __typename?: 'OfferPricing';
  salePrice: Price | null;
  partnerPrice: Price | null;
  purchasePrice: Price | null;
}

/** The field set `BaseOffer`. */
export interface Offer {
  __typename?: 'Offer';
  id: number;
  status: string | null;
  code: string | null;
  endOfLife: DateText | null;
  lastModified: DateText | null;
  privilege: boolean | string | null;
  program: OfferProgram;
  pricing: OfferPricing;
}

/** The field set `BaseBooking`. */
export interface Booking {
  __typename?: 'Booking';
  id: number;
  seriesNr: number;
  offerId: number | null;
  /** 0 for "Mr", 1 for "Mrs"; null is read as "Mrs". */
  civilite: number | null;
  name: string | null;
  firstName: string | null;
  email: string | null;
  phone: string | null;
  bookingDate: DateText | null;
}

export interface Paginated<Item> {
  /** How many items the server holds in all. */
  totalCount: number;
  /** Index of this page; the first page is 1. */
  page: number;
  items: Item[];
}

export interface PaginatedOffers extends Paginated<Offer> {
  __typename?: 'PaginatedOffers';
}

export interface VoucherBookingAndPaymentData {
  __typename?: 'VoucherBookingAndPaymentData';
  /** null, or a voucher without `status`, for a number the server does not know. */
  dcs: Voucher | null;
  offers: PaginatedOffers | null;
  booking: Booking | null;
}

export interface PaginatedVouchersWithBookingDate extends Paginated<VoucherWithBookingDate> {
  __typename?: 'PaginatedVouchersWithBookingDate';
}

export interface PaginatedPayments extends Paginated<Voucher> {
  __typename?: 'PaginatedPayments';
}

export interface Invoice {
  __typename?: 'Invoice';
  id: number;
  invoiceDate: DateText;
  compensation: Compensation;
}

export interface PaginatedInvoices {
  __typename?: 'PaginatedInvoices';
  items: Invoice[];
}

export interface Photo {
  __typename?: 'Photo';
  name: string | null;
  /** Web address of the picture. */
  path: string;
}

export interface News {
  __typename?: 'News';
  id: number;
  titre: string;
  datePublication: DateText;
  /** The article body as HTML. */
  contenu: string;
  photo: Photo | null;
}

export interface PaginatedNews extends Paginated<News> {
  __typename?: 'PaginatedNews';
}

export interface AccountInformation {
  __typename?: 'AccountInformation';
  name: string;
}

/** A result: a null `code` means success, any other `code` names a failure. */
export interface ResultRecord {
  code: string | null;
  message: string | null;
}

export interface PartnershipInformation extends ResultRecord {
  __typename?: 'PartnershipInformation';
  id: number | null;
  sourcingCountry: string;
  language: string;
  businessHours: string;
  /** Dialled unchanged; missing or null when the partner service gives none. */
  phone: string | null;
  toBePartnerUrl: string;
  privacyPolicyUrl: string;
}

export interface PaginatedPublicPartnershipInformations extends Paginated<PartnershipInformation> {
  __typename?: 'PaginatedPublicPartnershipInformations';
  max: number | null;
  sort: string | null;
  order: string | null;
}

export interface AuthorizeVoucherData extends ResultRecord {
  __typename?: 'AuthorizeVoucherData';
}
export interface CancelBookingData extends ResultRecord {
  __typename?: 'CancelBookingData';
}
export interface UpdateBookingData extends ResultRecord {
  __typename?: 'UpdateBookingData';
}
export interface VoucherRefundRequestData extends ResultRecord {
  __typename?: 'VoucherRefundRequestData';
}
export interface VerifyVoucherAndSecurityCode extends ResultRecord {
  __typename?: 'VerifyVoucherAndSecurityCode';
}
export interface ForgottenPasswordResponse extends ResultRecord {
  __typename?: 'ForgottenPasswordResponse';
}

// Answers, under the names the client hands them to the caller.

export interface VoucherBookingAndPaymentAnswer {
  voucherBookingAndPaymentData: VoucherBookingAndPaymentData | null;
}
export interface VerifyVoucherAndSecurityCodeAnswer {
  verifyVoucherAndSecurityCode: VerifyVoucherAndSecurityCode | null;
}
export interface AuthorizeVoucherAnswer {
  authorizeVoucherResponse: AuthorizeVoucherData | null;
}
export interface UpdateBookingAnswer {
  updateBookingResponse: UpdateBookingData | null;
}
export interface CancelBookingAnswer {
  cancelBookingResponse: CancelBookingData | null;
}
export interface VoucherRefundRequestAnswer {
  voucherRefundRequestResponse: VoucherRefundRequestData | null;
}
export interface VouchersWithBookingDateAnswer {
  paginatedVouchersWithBookingDate: PaginatedVouchersWithBookingDate | null;
}
export interface PaymentsAnswer {
  paginatedPayments: PaginatedPayments | null;
}
export interface MostRecentInvoiceAnswer {
  paginatedInvoices: PaginatedInvoices | null;
}
export interface NewsListAnswer {
  paginatedNews: PaginatedNews | null;
}
export interface AccountInformationAnswer {
  accountInformation: AccountInformation | null;
}
export interface PartnershipInformationAnswer {
  partnershipInformation: PartnershipInformation | null;
}

// Arguments of the operations, as callers give them.

export interface VoucherSerialNumberArgs {
  /** As typed or scanned; placed in the path percent-encoded as one segment. */
  voucherSerialNumber: string;
}
export interface VoucherAndSecurityCodeArgs {
  voucherSerialNumber: string;
  securityCode: string;
}
export interface PageArgs {
  pageSize: number;
  pageIndex: number;
}
export interface PaymentsArgs extends PageArgs {
  /** Empty for every status, else one status code. */
  status: VoucherStatusCode | '';
}
export interface PublicPartnershipInformationsArgs {
  /** Two-letter country code. */
  sourcingCountry: string;
  /** Two-letter language code. */
  language: string;
}
export interface ForgottenPasswordArgs {
  /** The login as typed. */
  userId: string;
}
export interface UpdateBookingArgs {
  voucherSerialNumber: number;
  email: string;
}
export interface SerialNumberArgs {
  voucherSerialNumber: number;
}

/** Body of `postAuthorizeVoucher`; the client writes the ten fields in this order. */
export interface AuthorizeVoucherBody {
  /** Always null: the application never edits an existing booking through this call. */
  id: null;
  /** Always null. */
  offerId: null;
  /** The serial number in decimal digits. */
  seriesNr: string;
  civilite: number;
  name: string | null;
  firstName: string | null;
  email: string | null;
  bookingDate: string | null;
  phone: string | null;
  countryCallingCode: number | null;
}
