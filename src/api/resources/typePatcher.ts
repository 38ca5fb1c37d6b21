import type { TypePatcher, TypePatcherTable } from '@/api/restApiLink';

/**
 * The record type of each sub-record, by the type of the record that holds it. The server
 * sends no type field; the REST link types only the answer record itself, and the cache
 * needs `__typename` on every level to find a voucher by its serial number wherever it
 * occurs. Typing here rather than with `@type` in each document keeps the cached field
 * names plain (`status`, not `status@type(...)`), identical across resources.
 */
const SUB_RECORD_TYPES: Record<string, Record<string, string>> = {
  VoucherBookingAndPaymentData: { dcs: 'Voucher', offers: 'PaginatedOffers', booking: 'Booking' },
  Voucher: {
    authorization: 'VoucherAuthorization',
    value: 'Price',
    compensation: 'VoucherCompensation',
    status: 'VoucherStatus',
  },
  VoucherCompensation: { price: 'Price' },
  PaginatedOffers: { items: 'Offer' },
  Offer: { program: 'OfferProgram', pricing: 'OfferPricing' },
  OfferProgram: { items: 'OfferProgramItem' },
  OfferPricing: { salePrice: 'Price', partnerPrice: 'Price', purchasePrice: 'Price' },
  PaginatedVouchersWithBookingDate: { items: 'Voucher' },
  PaginatedPayments: { items: 'Voucher' },
  PaginatedInvoices: { items: 'Invoice' },
  Invoice: { compensation: 'Compensation' },
  PaginatedNews: { items: 'News' },
  News: { photo: 'Photo' },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function patcherFor(typename: string, subRecords: Record<string, string>): TypePatcher {
  return (data, _outerType, patchDeeper) => {
    // A server that sends something else than a record there gets it back as it was: the
    // screens cope with a missing record, not with a link that throws.
    if (!isRecord(data)) return data;
    for (const [field, typename] of Object.entries(subRecords)) {
      let value: unknown = data[field];
      // An entry of a list that is no record (a null voucher among the items) is left out,
      // so that one bad entry does not cost the whole page.
      if (Array.isArray(value)) value = data[field] = value.filter(isRecord);
      if (typeof value === 'object' && value !== null) {
        data[field] = patchDeeper(value, typename, patchDeeper);
      }
    }
    return data;
  };
}

export const typePatcher: TypePatcherTable = Object.fromEntries(
  Object.entries(SUB_RECORD_TYPES).map(([typename, subRecords]) => [
    typename,
    patcherFor(typename, subRecords),
  ]),
);
