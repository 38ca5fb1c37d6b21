// Answers of the partners API with a field missing, a null where a record or a list belongs,
// or a value of the wrong type: every screen that reads them, and the checks that act on
// them, keep working. Each case takes the simulator's real answer and breaks one thing in
// it, for every request to that resource while the case runs.
import { cleanup, screen } from '@testing-library/react-native';

import type { Voucher } from '@/api/resources/types';
import { RootNavigator } from '@/navigation/RootNavigator';
import { verifyBarCodeActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import {
  errorModals,
  isLoading,
  runWorkflow,
  serverVoucher,
  settle,
  signInForWorkflows,
} from '@/store/workflows/testing/workflowHarness';
import { rowsOf } from '@/testing/lists';
import { renderWithProviders, resetApplicationState } from '@/testing/renderWithProviders';

import {
  BOOKED,
  openConfirmation,
  openContactDialog,
  openDetails,
  openTab,
  refresh,
  watchForUnseenErrors,
} from './testing/screenReads';

type Json = Record<string, unknown>;
type Breakage = (answer: Json) => unknown;

const items = (answer: Json) => answer.items as Json[];
const firstItem = (answer: Json) => items(answer)[0];

/** Ways to break a page of vouchers, as the bookings and payments lists read them. */
const BROKEN_VOUCHER_PAGES: [string, Breakage][] = [
  ['a text totalCount', (answer) => ({ ...answer, totalCount: '17' })],
  ['no totalCount nor page', ({ totalCount: _t, page: _p, ...answer }) => answer],
  ['null items', (answer) => ({ ...answer, items: null })],
  ['a null voucher among the items', (answer) => ({ ...answer, items: [null, ...items(answer)] })],
  ['a number boxName', (answer) => ({ ...answer, items: [{ ...firstItem(answer), boxName: 42 }] })],
  [
    'a status without code',
    (answer) => ({ ...answer, items: [{ ...firstItem(answer), status: { listTitle: 'x' } }] }),
  ],
  ['a null status', (answer) => ({ ...answer, items: [{ ...firstItem(answer), status: null }] })],
  [
    'no serial number, value nor dates',
    (answer) => {
      const {
        seriesNr: _s,
        value: _v,
        validityDate: _d,
        bookingDate: _b,
        ...voucher
      } = firstItem(answer);
      return { ...answer, items: [voucher] };
    },
  ],
  ['a text in place of the page', () => 'not a page'],
  ['null', () => null],
];

/** Ways to break a voucher's booking data, as the details and confirmation screens read it. */
const BROKEN_BOOKING_DATA: [string, Breakage][] = [
  ['a null voucher', (answer) => ({ ...answer, dcs: null })],
  ['a null booking and offers', (answer) => ({ ...answer, booking: null, offers: null })],
  [
    'null offer items',
    (answer) => ({ ...answer, offers: { totalCount: 1, page: 1, items: null } }),
  ],
  [
    'a null offer and an offer without program',
    (answer) => ({ ...answer, offers: { totalCount: 2, page: 1, items: [null, { id: 5 }] } }),
  ],
  [
    'booking fields of the wrong type',
    (answer) => ({
      ...answer,
      booking: { id: 1, civilite: 'Mme', name: 7, firstName: null, email: 12, phone: [] },
    }),
  ],
  [
    'a status without code',
    (answer) => ({ ...answer, dcs: { ...(answer.dcs as Json), status: {} } }),
  ],
];

interface Case {
  screen: string;
  /** The path (without its query) whose answers are broken. */
  path: string;
  breakages: [string, Breakage][];
  /** Takes the partner to what reads the broken answer. */
  open: () => Promise<void>;
  /** What must still be there whatever the answer held. */
  stillShows: () => void;
  /** The modals shown, by breakage; none where not given. */
  modals?: Record<string, unknown[]>;
}

const UNKNOWN_VOUCHER = [{ title: 'Unexpected error', message: 'Unknown voucher' }];

let bookedVoucher: Voucher;

const CASES: Case[] = [
  {
    screen: 'bookings',
    path: '/api/payment/with-booking',
    breakages: BROKEN_VOUCHER_PAGES,
    open: async () => {
      await openTab('Bookings');
      await refresh('bookingsList');
    },
    stillShows: () => {
      expect(screen.getByText('YOUR BOOKINGS')).toBeOnTheScreen();
      expect(Array.isArray(rowsOf('bookingsList'))).toBe(true);
    },
  },
  {
    screen: 'payments',
    path: '/api/payment',
    breakages: BROKEN_VOUCHER_PAGES,
    open: async () => {
      await openTab('Payments');
      await refresh('paymentsList');
    },
    stillShows: () => {
      expect(screen.getByText('YOUR PAYMENTS')).toBeOnTheScreen();
      expect(Array.isArray(rowsOf('paymentsList'))).toBe(true);
    },
  },
  {
    screen: 'payments (invoice)',
    path: '/api/invoice',
    breakages: [
      ['null items', () => ({ items: null })],
      ['a null invoice', () => ({ items: [null] })],
      ['an invoice without date or amount', () => ({ items: [{ id: 3 }] })],
      [
        'an invoice date and amount of the wrong type',
        () => ({ items: [{ id: 3, invoiceDate: 12, compensation: { amount: 'many' } }] }),
      ],
    ],
    open: () => openTab('Payments'),
    stillShows: () => expect(screen.getByText('YOUR PAYMENTS')).toBeOnTheScreen(),
  },
  {
    screen: 'news',
    path: '/api/cms/article',
    breakages: [
      ['null items', (answer) => ({ ...answer, items: null })],
      [
        'a null article among the items',
        (answer) => ({ ...answer, items: [null, ...items(answer)] }),
      ],
      [
        'an article of numbers without date or photo',
        (answer) => ({ ...answer, items: [{ id: 1, titre: 3, contenu: 4, photo: null }] }),
      ],
      ['a text totalCount', (answer) => ({ ...answer, totalCount: '3' })],
    ],
    open: () => openTab('NewsList'),
    stillShows: () => expect(screen.getByText('NEWS')).toBeOnTheScreen(),
  },
  {
    screen: 'settings',
    path: '/api/account',
    breakages: [
      ['null', () => null],
      ['a number name', () => ({ name: 42 })],
      ['no name', () => ({})],
    ],
    open: () => openTab('Settings'),
    stillShows: () => expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen(),
  },
  {
    screen: 'contact dialog',
    path: '/api/partnership-information',
    breakages: [
      ['null', () => null],
      ['a number phone and hours', (answer) => ({ ...answer, phone: 33123, businessHours: 9 })],
      ['a number code and message', (answer) => ({ ...answer, code: 500, message: 404 })],
    ],
    open: openContactDialog,
    stillShows: () => expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen(),
  },
  {
    screen: 'voucher details',
    path: `/api/booking-and-payment/${BOOKED}`,
    breakages: BROKEN_BOOKING_DATA,
    open: () => openDetails(bookedVoucher),
    stillShows: () => expect(screen.getByPlaceholderText('Surname')).toBeOnTheScreen(),
  },
  {
    screen: 'refund confirmation',
    path: `/api/booking-and-payment/${BOOKED}`,
    breakages: BROKEN_BOOKING_DATA,
    open: () => openConfirmation(),
    stillShows: () => expect(screen.getByPlaceholderText('Email of the client')).toBeOnTheScreen(),
  },
  {
    screen: 'scanned voucher check',
    path: `/api/booking-and-payment/${BOOKED}`,
    breakages: [
      ...BROKEN_BOOKING_DATA.filter(([name]) => name.includes('voucher') || name.includes('code')),
      ['a text in place of the record', () => 'not a record'],
    ],
    open: () =>
      runWorkflow(
        verifyBarCodeActionCreator({ voucherSerialNumber: String(BOOKED) }),
        LoadingStatusKey.VERIFY_BAR_CODE,
      ),
    stillShows: () => expect(isLoading(LoadingStatusKey.VERIFY_BAR_CODE)).toBe(false),
    // What the check shows for a voucher it cannot use; the status's texts are missing too.
    modals: {
      'a null voucher': UNKNOWN_VOUCHER,
      'a text in place of the record': UNKNOWN_VOUCHER,
      'a status without code': [
        { title: 'Unexpected error', message: 'An unexpected error has occured' },
      ],
    },
  },
];

const pathOf = (input: RequestInfo | URL) =>
  new URL(typeof input === 'string' || input instanceof URL ? input : input.url).pathname;

/** Every answer of `path` broken by `breakage`, the other requests left alone. */
function breakAnswersOf(path: string, breakage: Breakage) {
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    if (pathOf(input) !== path || !response.ok) return response;
    const broken = breakage((await response.json()) as Json);
    return new Response(JSON.stringify(broken), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

const unseenErrors = watchForUnseenErrors();

beforeEach(async () => {
  await signInForWorkflows();
  bookedVoucher = await serverVoucher(BOOKED);
});
afterEach(async () => {
  await cleanup();
  await resetApplicationState();
});

describe.each(CASES)('$screen', ({ path, breakages, open, stillShows, modals = {} }) => {
  it.each(breakages)('with %s', async (name, breakage) => {
    breakAnswersOf(path, breakage);
    errorModals.length = 0;
    await renderWithProviders(<RootNavigator />);
    await settle();

    await open();

    stillShows();
    // A record the application cannot use is at most one message, never a crash.
    expect(errorModals).toEqual(modals[name] ?? []);
    unseenErrors.expectNone();
  });
});
