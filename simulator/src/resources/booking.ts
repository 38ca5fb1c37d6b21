import { ContractError, type FieldSpec, type JsonObject } from '../contract';
import { boxById, isPaymentStatus, localDateTime } from '../seed';
import { message, statusTexts, type VoucherStatusCode } from '../texts';
import {
  emptyBody,
  failure,
  fields,
  findVoucher,
  ownVoucher,
  partnerOf,
  result,
  type Route,
} from './route';

const BOOKING_FIELDS = [
  ['id', 'whole number or null'],
  ['offerId', 'whole number or null'],
  ['seriesNr', 'digits'],
  ['civilite', 'whole number'],
  ['name', 'text or null'],
  ['firstName', 'text or null'],
  ['email', 'text or null'],
  ['bookingDate', 'text or null'],
  ['phone', 'text or null'],
  ['countryCallingCode', 'whole number or null'],
] as const satisfies FieldSpec;

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;
const INTERNATIONAL_PHONE = /^\+(\d{1,3})( \d+)+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks what a partner typed beyond the field types: empty texts, the form of address, dates, phones. */
function checkBookingBody(body: JsonObject): void {
  for (const name of ['name', 'firstName', 'email', 'bookingDate', 'phone'] as const) {
    if (body[name] === '') throw new ContractError(`field ${name} must be null when empty, not ""`);
  }
  if (body.civilite !== 0 && body.civilite !== 1) {
    throw new ContractError('field civilite must be 0 (Mr) or 1 (Mrs)');
  }
  const bookingDate = body.bookingDate;
  if (
    typeof bookingDate === 'string' &&
    (!DATE_TIME.test(bookingDate) || Number.isNaN(Date.parse(bookingDate)))
  ) {
    throw new ContractError('field bookingDate must be an ISO 8601 date-time');
  }
  const { phone, countryCallingCode } = body;
  if ((phone === null) !== (countryCallingCode === null)) {
    throw new ContractError('fields phone and countryCallingCode must be both null or both set');
  }
  if (typeof phone === 'string') {
    const match = INTERNATIONAL_PHONE.exec(phone);
    if (!match) {
      throw new ContractError(
        'field phone must be in international notation ("+33 6 12 34 56 78")',
      );
    }
    if (Number(match[1]) !== countryCallingCode) {
      throw new ContractError(
        'field countryCallingCode must be the calling code that starts phone',
      );
    }
  }
}

export const BOOKING_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: 'booking/register',
    access: 'partner',
    handle(context) {
      const body = fields(context, BOOKING_FIELDS);
      checkBookingBody(body);
      const { language } = context;
      const serial = String(body.seriesNr);
      const voucher = findVoucher(context.state, serial);
      if (!voucher || (voucher.owner !== partnerOf(context).login && !voucher.booking)) {
        return failure(404, message('unknownVoucher', language));
      }
      const refuse = (code: VoucherStatusCode) =>
        failure(
          409,
          message('voucherNotRegistrable', language).replace(
            '{status}',
            statusTexts(code, language).feedbackTitle,
          ),
        );
      if (voucher.owner !== partnerOf(context).login) return refuse('AUTHORIZED_OTHER_PARTNER');
      // A voucher this partner has registered takes the new details, named by its booking's id
      // or by none: the app never sends an id, and a second press of "Register" may arrive
      // after the first request was stored.
      const rebooking = voucher.status === 'AUTHORIZED';
      if (body.id !== null && !(rebooking && body.id === voucher.booking?.id)) {
        return failure(409, message('bookingNotOfVoucher', language));
      }
      if (!rebooking && voucher.status !== 'VALID') return refuse(voucher.status);
      const offers = boxById(voucher.boxId).offers;
      if (body.offerId !== null && !offers.some((offer) => offer.id === body.offerId)) {
        return failure(422, message('unknownOffer', language));
      }
      if (typeof body.email === 'string' && !EMAIL.test(body.email)) {
        return failure(422, message('emailInvalid', language));
      }
      const data = context.state.data;
      voucher.booking = {
        id: (rebooking ? voucher.booking?.id : undefined) ?? data.nextBookingId++,
        offerId: (body.offerId as number | null) ?? offers[0].id,
        civilite: body.civilite as number,
        name: body.name as string | null,
        firstName: body.firstName as string | null,
        email: body.email as string | null,
        phone: body.phone as string | null,
        countryCallingCode: body.countryCallingCode as number | null,
        bookingDate: body.bookingDate as string | null,
      };
      if (!rebooking) {
        voucher.status = 'AUTHORIZED';
        voucher.authorizationDate = localDateTime(context.state.now());
      }
      return result(null, message('voucherRegistered', language));
    },
  },
  {
    method: 'POST',
    path: 'booking/update',
    access: 'partner',
    handle(context) {
      const body = fields(context, [
        ['seriesNr', 'whole number'],
        ['email', 'text'],
      ]);
      const { language } = context;
      const voucher = ownVoucher(context, String(body.seriesNr));
      if (!voucher) return failure(404, message('unknownVoucher', language));
      if (!isPaymentStatus(voucher.status)) {
        return failure(409, message('notRegistered', language));
      }
      const email = body.email as string;
      if (email === '') return failure(422, message('emailMissing', language));
      if (!EMAIL.test(email)) return failure(422, message('emailInvalid', language));
      if (voucher.booking) {
        voucher.booking.email = email;
      } else {
        // A voucher reimbursed straight from a scan has no booking yet: the address starts one.
        voucher.booking = {
          id: context.state.data.nextBookingId++,
          offerId: null,
          civilite: null,
          name: null,
          firstName: null,
          email,
          phone: null,
          countryCallingCode: null,
          bookingDate: null,
        };
      }
      return result(null, message('bookingUpdated', language));
    },
  },
  {
    method: 'POST',
    path: 'booking/cancel/{voucherSerialNumber}',
    access: 'partner',
    handle(context) {
      emptyBody(context);
      const { language } = context;
      const voucher = ownVoucher(context, context.params.voucherSerialNumber);
      if (!voucher) return failure(404, message('unknownVoucher', language));
      if (!voucher.booking) return result('NOT_BOOKED', null);
      if (voucher.status !== 'AUTHORIZED') {
        return failure(409, message('bookingNotCancellable', language));
      }
      voucher.booking = null;
      voucher.status = 'VALID';
      voucher.authorizationDate = null;
      return result(null, message('bookingCancelled', language));
    },
  },
];
