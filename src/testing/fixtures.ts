// Records of the partners API for tests that do not ask the simulator: each one a whole,
// plausible record of its type, with `__typename` on every level so that it can also be
// written into an API cache. Pass only the fields a test is about.
import type {
  AccountInformation,
  Booking,
  Compensation,
  Invoice,
  News,
  Offer,
  Paginated,
  PartnershipInformation,
  Price,
  ResultRecord,
  Voucher,
  VoucherBookingAndPaymentData,
  VoucherCompensation,
  VoucherStatus,
  VoucherWithBookingDate,
  VoucherWithStatus,
} from '@/api/resources/types';
import type { ClientInformation } from '@/store/actions';

export function fakePrice(overrides: Partial<Price> = {}): Price {
  return { __typename: 'Price', amount: 120, currency: 'EUR', ...overrides };
}

export function fakeCompensation(overrides: Partial<Compensation> = {}): Compensation {
  return { __typename: 'Compensation', amount: 1250.5, currency: 'EUR', ...overrides };
}

export function fakeVoucherStatus(overrides: Partial<VoucherStatus> = {}): VoucherStatus {
  return {
    __typename: 'VoucherStatus',
    code: 'VALID',
    feedbackTitle: 'Valid voucher',
    feedbackDescription: 'This voucher can be used',
    feedbackComments: null,
    listTitle: 'Valid',
    listComments: '',
    ...overrides,
  };
}

export function fakeVoucherCompensation(
  overrides: Partial<VoucherCompensation> = {},
): VoucherCompensation {
  return {
    __typename: 'VoucherCompensation',
    paymentDate: null,
    receptionDate: null,
    price: fakePrice({ amount: 100 }),
    ...overrides,
  };
}

/**
 * A valid voucher, never booked. Typed as a voucher with its status unless `status` is
 * overridden with null (a number the server does not know).
 */
export function fakeVoucher(overrides?: Partial<VoucherWithStatus>): VoucherWithStatus;
export function fakeVoucher(overrides: Partial<Voucher>): Voucher;
export function fakeVoucher(overrides: Partial<Voucher> = {}): Voucher {
  return {
    __typename: 'Voucher',
    boxName: 'Escape for two',
    boxSrcImage: 'https://example.org/boxes/escape-for-two.jpg',
    activityName: 'Hot-air balloon flight',
    materiality: 'MATERIAL',
    seriesNr: 100000001,
    type: 'E-voucher',
    validityDate: '2030-12-31',
    authorization: null,
    value: fakePrice(),
    compensation: fakeVoucherCompensation(),
    status: fakeVoucherStatus(),
    ...overrides,
  };
}

/** A voucher as the bookings list gives it: booked for a client on a day and hour. */
export function fakeVoucherWithBookingDate(
  overrides: Partial<VoucherWithBookingDate & VoucherWithStatus> = {},
): VoucherWithBookingDate & VoucherWithStatus {
  return {
    ...fakeVoucher({
      status: fakeVoucherStatus({ code: 'AUTHORIZED', feedbackTitle: 'Authorized voucher' }),
      authorization: { __typename: 'VoucherAuthorization', date: '2025-03-15', partnerCode: null },
    }),
    bookingDate: '2025-04-12T10:30:00',
    firstName: 'Ana',
    name: 'Lima',
    ...overrides,
  };
}

export function fakeBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    __typename: 'Booking',
    id: 1,
    seriesNr: 100000001,
    offerId: null,
    civilite: 1,
    name: 'Lima',
    firstName: 'Ana',
    email: 'ana.lima@example.org',
    phone: '+33 6 12 34 56 78',
    bookingDate: '2025-04-12T10:30:00',
    ...overrides,
  };
}

export function fakeOffer(overrides: Partial<Offer> = {}): Offer {
  return {
    __typename: 'Offer',
    id: 1,
    status: 'ACTIVE',
    code: 'BALLOON-2',
    endOfLife: null,
    lastModified: null,
    privilege: null,
    program: {
      __typename: 'OfferProgram',
      title: 'Balloon flight',
      duration: null,
      items: [
        { __typename: 'OfferProgramItem', text: 'One-hour flight for two', duration: null },
        { __typename: 'OfferProgramItem', text: 'A glass of champagne', duration: null },
      ],
    },
    pricing: {
      __typename: 'OfferPricing',
      salePrice: null,
      partnerPrice: null,
      purchasePrice: null,
    },
    ...overrides,
  };
}

/**
 * One page of `items`; by default the only page, holding everything the server has.
 * `totalCount` and `page` as the server would send them for a longer list.
 */
export function fakePaginated<Item>(
  items: Item[],
  { totalCount = items.length, page = 1 }: { totalCount?: number; page?: number } = {},
): Paginated<Item> {
  return { totalCount, page, items };
}

/** The answer of a voucher check: a valid voucher with one offer and no booking. */
export function fakeVoucherBookingAndPaymentData(
  overrides: Partial<VoucherBookingAndPaymentData> = {},
): VoucherBookingAndPaymentData {
  return {
    __typename: 'VoucherBookingAndPaymentData',
    dcs: fakeVoucher(),
    offers: { __typename: 'PaginatedOffers', ...fakePaginated([fakeOffer()]) },
    booking: null,
    ...overrides,
  };
}

export function fakeNews(overrides: Partial<News> = {}): News {
  return {
    __typename: 'News',
    id: 1,
    titre: 'New opening hours for the partner service',
    datePublication: '2025-03-01',
    contenu: '<p>The partner service now answers on <b>Saturdays</b>.</p>',
    photo: { __typename: 'Photo', name: 'service.jpg', path: 'https://example.org/service.jpg' },
    ...overrides,
  };
}

export function fakeInvoice(overrides: Partial<Invoice> = {}): Invoice {
  return {
    __typename: 'Invoice',
    id: 1,
    invoiceDate: '2025-02-28',
    compensation: fakeCompensation(),
    ...overrides,
  };
}

export function fakeAccountInformation(
  overrides: Partial<AccountInformation> = {},
): AccountInformation {
  return { __typename: 'AccountInformation', name: 'Balloons of the Loire', ...overrides };
}

export function fakePartnershipInformation(
  overrides: Partial<PartnershipInformation> = {},
): PartnershipInformation {
  return {
    __typename: 'PartnershipInformation',
    id: 7,
    sourcingCountry: 'FR',
    language: 'en',
    businessHours: 'Every day, 8 am to 8 pm',
    phone: '+33 9 99 99 99 99',
    toBePartnerUrl: 'https://example.org/partner',
    privacyPolicyUrl: 'https://example.org/privacy',
    code: null,
    message: null,
    ...overrides,
  };
}

/** A result record; by default a success with its message. */
export function fakeResult(overrides: Partial<ResultRecord> = {}): ResultRecord {
  return { code: null, message: 'Done', ...overrides };
}

/** A client's form filled in whole, as the details screen sends it to a booking. */
export function fakeClientInformation(
  overrides: Partial<ClientInformation> = {},
): ClientInformation {
  return {
    civilite: 1,
    serviceDate: '2027-05-01T14:30:00+02:00',
    name: 'Camille',
    surname: 'Martin',
    email: 'camille.martin@example.com',
    phone: '06 12 34 56 78',
    ...overrides,
  };
}
