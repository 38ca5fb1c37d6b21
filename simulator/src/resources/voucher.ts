import { type BookingRecord, boxById, type VoucherRecord } from '../seed';
import { message } from '../texts';
import {
  failure,
  fields,
  findVoucher,
  ok,
  ownVoucher,
  partnerOf,
  result,
  type Route,
} from './route';
import { price, voucherView } from './views';

function bookingView(voucher: VoucherRecord, booking: BookingRecord) {
  return {
    id: booking.id,
    seriesNr: voucher.seriesNr,
    offerId: booking.offerId,
    civilite: booking.civilite,
    name: booking.name,
    firstName: booking.firstName,
    email: booking.email,
    phone: booking.phone,
    bookingDate: booking.bookingDate,
  };
}

function offersView(voucher: VoucherRecord | undefined) {
  const offers = voucher ? boxById(voucher.boxId).offers : [];
  return {
    totalCount: offers.length,
    page: 1,
    items: offers.map((offer) => ({
      id: offer.id,
      status: 'ACTIVE',
      code: offer.code,
      endOfLife: '2030-12-31',
      lastModified: '2026-01-15T10:00:00+01:00',
      privilege: false,
      program: {
        title: offer.title,
        duration: offer.duration,
        items: offer.items.map((item) => ({ text: item.text, duration: item.duration })),
      },
      pricing: {
        salePrice: price(offer.salePrice),
        partnerPrice: price(offer.partnerPrice),
        purchasePrice: price(offer.purchasePrice),
      },
    })),
  };
}

export const VOUCHER_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: 'booking-and-payment/{voucherSerialNumber}',
    access: 'partner',
    handle(context) {
      const voucher = findVoucher(context.state, context.params.voucherSerialNumber);
      if (!voucher) return ok({ dcs: null, offers: offersView(undefined), booking: null });
      const own = voucher.owner === partnerOf(context).login;
      return ok({
        dcs: voucherView(voucher, context),
        offers: offersView(own ? voucher : undefined),
        booking: own && voucher.booking ? bookingView(voucher, voucher.booking) : null,
      });
    },
  },
  {
    method: 'POST',
    path: 'payment/redemption/{voucherSerialNumber}/{securityCode}',
    access: 'partner',
    handle(context) {
      // Only a dry run exists: the app never redeems a voucher for real.
      fields(context, [['dryRun', 'true']]);
      const voucher = ownVoucher(context, context.params.voucherSerialNumber);
      if (!voucher) return failure(404, message('unknownVoucher', context.language));
      if (context.params.securityCode !== voucher.securityCode) {
        return failure(403, message('securityCodeWrong', context.language));
      }
      return result(null, message('securityCodeRight', context.language));
    },
  },
];
