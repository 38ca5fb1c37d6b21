// Records that more than one resource puts on the wire.
import { boxById, CURRENCY, DEMO_PARTNERS, type VoucherRecord } from '../seed';
import { type Language, statusTexts, type VoucherStatusCode } from '../texts';
import type { Context } from './route';

export const price = (amount: number) => ({ amount, currency: CURRENCY });

function statusView(code: VoucherStatusCode, language: Language) {
  return { code, ...statusTexts(code, language) };
}

function partnerCodeOf(login: string): string {
  return DEMO_PARTNERS.find((partner) => partner.login === login)?.partnerCode ?? '';
}

/**
 * A voucher as its owner sees it. Another partner sees only the box and whether the voucher is
 * taken: never its client, dates or reimbursement.
 */
export function voucherView(voucher: VoucherRecord, context: Context) {
  const box = boxById(voucher.boxId);
  const own = context.partner !== null && voucher.owner === context.partner.login;
  const code: VoucherStatusCode = own
    ? voucher.status
    : voucher.booking
      ? 'AUTHORIZED_OTHER_PARTNER'
      : 'UNKNOWN';
  return {
    boxName: box.name,
    boxSrcImage: `${context.request.origin}/media/boxes/${box.id}.png`,
    activityName: box.activityName,
    materiality: box.materiality,
    seriesNr: voucher.seriesNr,
    type: box.type,
    validityDate: voucher.validityDate,
    authorization:
      own && voucher.authorizationDate
        ? { date: voucher.authorizationDate, partnerCode: partnerCodeOf(voucher.owner) }
        : null,
    value: price(box.value),
    compensation: {
      paymentDate: own ? voucher.paymentDate : null,
      receptionDate: own ? voucher.receptionDate : null,
      price: price(own ? voucher.reimbursement : 0),
    },
    status: statusView(code, context.language),
  };
}
