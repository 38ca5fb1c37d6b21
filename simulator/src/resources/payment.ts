import { ContractError, mediaType, oneOf } from '../contract';
import { jpegDimensions } from '../images';
import { isPaymentStatus, localDateTime } from '../seed';
import { isVoucherStatusCode, message, VOUCHER_STATUS_CODES } from '../texts';
import {
  emptyBody,
  failure,
  ok,
  ownVoucher,
  page,
  PAGED,
  paging,
  partnerOf,
  result,
  type Route,
} from './route';
import { price, voucherView } from './views';

/** Larger than any photograph the app takes (500 px wide, JPEG quality 0.5). */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
const KEPT_UPLOADS = 100;

const instant = (dateText: string | null): number =>
  dateText === null ? Number.NaN : Date.parse(dateText);

export const PAYMENT_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: 'payment/compensate/{voucherSerialNumber}',
    access: 'partner',
    handle(context) {
      emptyBody(context);
      const { language, state } = context;
      const voucher = ownVoucher(context, context.params.voucherSerialNumber);
      if (!voucher) return failure(404, message('unknownVoucher', language));
      // The app asks again after a failed photograph upload or a second press: the request
      // already stands, and its dates stay those of the first one.
      if (voucher.status === 'RECEIPT') return result(null, message('refundRequested', language));
      // A scanned voucher may be valid and never booked: the scan is accepted for it too.
      if (voucher.status !== 'AUTHORIZED' && voucher.status !== 'VALID') {
        return failure(409, message('refundRefused', language));
      }
      const now = localDateTime(state.now());
      voucher.status = 'RECEIPT';
      voucher.authorizationDate = voucher.authorizationDate ?? now;
      voucher.receptionDate = now;
      return result(null, message('refundRequested', language));
    },
  },
  {
    method: 'POST',
    path: 'payment/compensate/image/{voucherSerialNumber}',
    access: 'partner',
    handle(context) {
      const { language, request, state } = context;
      if (
        mediaType(request.headers['content-type']) !== 'multipart/form-data' ||
        !request.multipart
      ) {
        throw new ContractError('Content-Type must be multipart/form-data with a boundary');
      }
      const parts = request.multipart;
      if (parts.length !== 1) {
        throw new ContractError(`multipart body must hold exactly one part, got ${parts.length}`);
      }
      const [part] = parts;
      if (part.name !== 'image')
        throw new ContractError(`the part must be named "image", got "${part.name}"`);
      if (part.filename !== 'photo.jpg') {
        throw new ContractError(
          part.filename === undefined
            ? 'the part "image" must be a file named photo.jpg, got a plain field'
            : `the file name must be photo.jpg, got "${part.filename}"`,
        );
      }
      if (part.mimetype !== 'image/jpeg') {
        throw new ContractError(
          `the part's content type must be image/jpeg, got "${part.mimetype}"`,
        );
      }
      if (part.truncated) return failure(413, message('pictureTooLarge', language));
      if (
        part.data.length < 3 ||
        part.data[0] !== 0xff ||
        part.data[1] !== 0xd8 ||
        part.data[2] !== 0xff
      ) {
        throw new ContractError('the part "image" is not a JPEG file');
      }
      const voucher = ownVoucher(context, context.params.voucherSerialNumber);
      if (!voucher) return failure(404, message('unknownVoucher', language));
      if (!['VALID', 'AUTHORIZED', 'RECEIPT'].includes(voucher.status)) {
        return failure(409, message('refundRefused', language));
      }
      state.uploads.push({
        seriesNr: voucher.seriesNr,
        login: voucher.owner,
        filename: part.filename,
        mimetype: part.mimetype,
        size: part.data.length,
        ...(jpegDimensions(part.data) ?? { width: null, height: null }),
        receivedAt: localDateTime(state.now()),
        data: part.data,
      });
      if (state.uploads.length > KEPT_UPLOADS) state.uploads.shift();
      return result(null, message('pictureReceived', language));
    },
  },
  {
    method: 'GET',
    path: 'payment/with-booking',
    query: ['future', 'max', 'page', 'order'],
    access: 'partner',
    handle(context) {
      // The app lists upcoming bookings, earliest first, and nothing else.
      oneOf(context.query.get('future') ?? '', ['true'], 'future');
      oneOf(context.query.get('order') ?? '', ['ASC'], 'order');
      const { max, pageIndex } = paging(context);
      const now = context.state.now();
      const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
      const login = partnerOf(context).login;
      const booked = [...context.state.data.vouchers.values()].filter((voucher) => {
        if (voucher.owner !== login || !voucher.booking) return false;
        // Upcoming: booked and not honoured yet, from today on or without a date.
        const when = instant(voucher.booking.bookingDate);
        return voucher.status === 'AUTHORIZED' && (Number.isNaN(when) || when >= startOfToday);
      });
      booked.sort((a, b) => {
        const first = instant(a.booking?.bookingDate ?? null);
        const second = instant(b.booking?.bookingDate ?? null);
        // Undated bookings come last.
        if (Number.isNaN(first) || Number.isNaN(second)) {
          return (
            Number(Number.isNaN(first)) - Number(Number.isNaN(second)) || a.seriesNr - b.seriesNr
          );
        }
        return first - second || a.seriesNr - b.seriesNr;
      });
      return ok({
        totalCount: booked.length,
        page: pageIndex,
        items: page(booked, max, pageIndex).map((voucher) => ({
          ...voucherView(voucher, context),
          bookingDate: voucher.booking?.bookingDate ?? null,
          firstName: voucher.booking?.firstName ?? null,
          name: voucher.booking?.name ?? null,
        })),
      });
    },
  },
  {
    method: 'GET',
    path: 'payment',
    query: ['max', 'page', 'status'],
    access: 'partner',
    handle(context) {
      const { max, pageIndex } = paging(context);
      const status = context.query.get('status') ?? '';
      if (status !== '' && !isVoucherStatusCode(status)) {
        throw new ContractError(
          `status must be empty or one of ${VOUCHER_STATUS_CODES.join(', ')}, got "${status}"`,
        );
      }
      const login = partnerOf(context).login;
      const payments = [...context.state.data.vouchers.values()]
        .filter(
          (voucher) =>
            voucher.owner === login &&
            isPaymentStatus(voucher.status) &&
            (status === '' || voucher.status === status),
        )
        .sort(
          (a, b) =>
            instant(b.authorizationDate) - instant(a.authorizationDate) || b.seriesNr - a.seriesNr,
        );
      return ok({
        totalCount: payments.length,
        page: pageIndex,
        items: page(payments, max, pageIndex).map((voucher) => voucherView(voucher, context)),
      });
    },
  },
  {
    method: 'GET',
    path: 'invoice',
    query: PAGED,
    access: 'partner',
    handle(context) {
      // The app asks only for the most recent invoice, the first of the newest-first order.
      oneOf(context.query.get('max') ?? '', ['1'], 'max');
      oneOf(context.query.get('page') ?? '', ['1'], 'page');
      const invoices = context.state.data.invoices.get(partnerOf(context).login) ?? [];
      return ok({
        items: invoices.slice(0, 1).map((invoice) => ({
          id: invoice.id,
          invoiceDate: invoice.invoiceDate,
          compensation: price(invoice.amount),
        })),
      });
    },
  },
];
