import {
  languageOf,
  message as simulatorMessage,
  type MessageKey,
  statusTexts,
} from '@simulator/texts';
import { waitFor } from '@testing-library/react-native';

import { acceptLanguage } from '@/i18n/localization';
import { AppError } from '@/services/AppError';
import { NavigationService } from '@/services/NavigationService';
import {
  authorizeVoucherActionCreator,
  cancelBookingActionCreator,
  type ClientInformation,
  updateBookingActionCreator,
} from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { CONNECTION_TITLE } from '@/testing/faults';
import { fakeClientInformation } from '@/testing/fixtures';
import { TEST_TIME_LIMIT_MS } from '@/testing/shortTimeLimit';
import {
  clearRecordedRequests,
  type Fault,
  injectFault,
  recordedRequests,
} from '@/testing/simulator';

import {
  createBookingFromClientInformation,
  formatPhoneNumber,
  successMessageOf,
} from './bookingWorkflows';
import {
  authenticatedHistory,
  crashRecords,
  currentRoute,
  currentVoucher,
  errorModals,
  FAULT_KINDS,
  isLoading,
  navigateTo,
  openVoucherScreen,
  resetTo,
  runWorkflow,
  selectedTab,
  serverVoucher,
  setUpSignedInApplication,
} from './testing/workflowHarness';

// Hoisted above the imports: a phone set in France, whatever machine runs the tests; the
// screens are placeholders, so that no screen's own reads mix with the workflows' requests.
jest.mock('@/i18n/localization', () => ({
  ...jest.requireActual('@/i18n/localization'),
  countryCode: 'FR',
}));
jest.mock('@/navigation/screens', () => jest.requireActual('./testing/placeholderScreens'));
jest.mock('@/api/fetchWithTimeLimit', () =>
  jest.requireActual('@/testing/shortTimeLimit').withShortTimeLimit(),
);

const serverText = (key: MessageKey) => simulatorMessage(key, languageOf(acceptLanguage));

const FULL_FORM = fakeClientInformation();

const EMPTY_FORM: ClientInformation = {
  civilite: 0,
  name: '',
  surname: '',
  email: '',
  phone: '',
};

describe('formatPhoneNumber', () => {
  it.each([
    ['06 12 34 56 78', 'FR', '+33 6 12 34 56 78', 33],
    ['+33612345678', 'FR', '+33 6 12 34 56 78', 33],
    ['020 7946 0958', 'GB', '+44 20 7946 0958', 44],
    ['(415) 555-2671', 'US', '+1 415 555 2671', 1],
    ['079 123 45 67', 'CH', '+41 79 123 45 67', 41],
    // A country outside the nine: only a number with its own country calling code is read.
    ['+41 79 123 45 67', 'JP', '+41 79 123 45 67', 41],
  ])('reads %p in %s as %p', async (phone, country, localPhoneNumber, countryCallingCode) => {
    await expect(formatPhoneNumber(phone, country)).resolves.toEqual({
      localPhoneNumber,
      countryCallingCode,
    });
  });

  it.each([
    ['a national number in a country outside the nine', '06 12 34 56 78', 'JP'],
    ['letters', 'abc', 'FR'],
    ['spaces', '   ', 'FR'],
    ['a single digit', '1', 'FR'],
  ])('cannot read %s', async (_, phone, country) => {
    const reading = formatPhoneNumber(phone, country);
    await expect(reading).rejects.toThrow(AppError);
    await expect(reading).rejects.toThrow('The phone number cannot be read');
  });
});

describe('createBookingFromClientInformation', () => {
  it('makes the ten fields in their order, the surname as `name`', async () => {
    const body = await createBookingFromClientInformation(FULL_FORM, 100000015, 'FR');

    expect(Object.entries(body)).toEqual([
      ['id', null],
      ['offerId', null],
      ['seriesNr', '100000015'],
      ['civilite', 1],
      ['name', 'Martin'],
      ['firstName', 'Camille'],
      ['email', 'camille.martin@example.com'],
      ['bookingDate', '2027-05-01T14:30:00+02:00'],
      ['phone', '+33 6 12 34 56 78'],
      ['countryCallingCode', 33],
    ]);
  });

  it('sends empty fields as null, without reading an empty phone', async () => {
    // In a country outside the nine, a phone that were read would fail.
    await expect(
      createBookingFromClientInformation({ ...EMPTY_FORM, serviceDate: '' }, 7, 'JP'),
    ).resolves.toEqual({
      id: null,
      offerId: null,
      seriesNr: '7',
      civilite: 0,
      name: null,
      firstName: null,
      email: null,
      bookingDate: null,
      phone: null,
      countryCallingCode: null,
    });
  });

  it('sends a text of spaces as typed', async () => {
    const body = await createBookingFromClientInformation(
      { ...EMPTY_FORM, name: ' ', surname: '  ', email: ' ' },
      7,
      'FR',
    );
    expect(body).toMatchObject({ name: '  ', firstName: ' ', email: ' ' });
  });
});

describe('successMessageOf', () => {
  it.each([
    [{ code: null, message: 'Done' }, 'Done'],
    [{ message: 'Done' }, 'Done'],
    [{ code: null, message: '' }, ''],
    [{ code: 'NOT_BOOKED', message: 'Done' }, undefined],
    [{ code: 'NOT_BOOKED', message: null }, undefined],
    [{ code: null, message: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads %p as %p', (record, expected) => {
    expect(successMessageOf(record)).toBe(expected);
  });
});

describe('with the application', () => {
  setUpSignedInApplication();

  const requestsMade = async () =>
    (await recordedRequests()).map(({ method, path, body }) => ({
      request: `${method} ${path}`,
      body,
    }));

  describe('authorizeVoucherSaga', () => {
    const authorize = (clientInformation: ClientInformation, voucherSerialNumber = 100000015) =>
      runWorkflow(
        authorizeVoucherActionCreator({ voucherSerialNumber, clientInformation }),
        LoadingStatusKey.AUTHORIZE_VOUCHER,
      );

    beforeEach(async () => {
      await openVoucherScreen('VoucherDetails', await serverVoucher(100000015));
      await clearRecordedRequests();
    });

    it('registers the booking, then shows the voucher as registered on the same screen', async () => {
      await authorize(FULL_FORM);

      const requests = await requestsMade();
      expect(requests.map(({ request }) => request)).toEqual([
        'POST /api/booking/register',
        'GET /api/booking-and-payment/100000015',
      ]);
      expect(Object.entries(requests[0].body as object)).toEqual(
        Object.entries(await createBookingFromClientInformation(FULL_FORM, 100000015, 'FR')),
      );
      expect(requests[0].body).toMatchObject({
        phone: '+33 6 12 34 56 78',
        countryCallingCode: 33,
      });
      expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
      expect(currentVoucher()).toMatchObject({
        seriesNr: 100000015,
        status: { code: 'AUTHORIZED' },
      });
      expect(errorModals).toStrictEqual([]);
      expect(isLoading('AUTHORIZE_VOUCHER')).toBe(false);
    });

    it('registers a booking with nothing but the form of address', async () => {
      await authorize(EMPTY_FORM);

      expect(errorModals).toStrictEqual([]);
      expect(currentVoucher()?.status?.code).toBe('AUTHORIZED');
    });

    it('sends nothing when the phone cannot be read', async () => {
      await authorize({ ...FULL_FORM, phone: 'call me' });

      expect(await recordedRequests()).toStrictEqual([]);
      expect(errorModals).toStrictEqual([
        { title: 'Unexpected error', message: 'The phone number cannot be read' },
      ]);
      expect(crashRecords).toEqual([{ code: 42, message: 'The phone number cannot be read' }]);
      expect(currentVoucher()?.status?.code).toBe('VALID');
    });

    it('leaves the voucher as it was when the server refuses the booking', async () => {
      await openVoucherScreen('VoucherDetails', await serverVoucher(100000004));
      await clearRecordedRequests();

      await authorize(FULL_FORM, 100000004);

      expect((await requestsMade()).map(({ request }) => request)).toEqual([
        'POST /api/booking/register',
      ]);
      // The pipeline's modal with the server's reason, and nothing on top of it.
      expect(errorModals).toStrictEqual([
        {
          title: 'The request was refused',
          message: serverText('voucherNotRegistrable').replace(
            '{status}',
            statusTexts('EXPIRED', languageOf(acceptLanguage)).feedbackTitle,
          ),
        },
      ]);
      expect(crashRecords).toStrictEqual([]);
      expect(currentVoucher()).toMatchObject({ seriesNr: 100000004, status: { code: 'EXPIRED' } });
    });

    it.each(['VoucherControl', 'VoucherDetails'] as const)(
      'does not put its voucher on the %s screen of another voucher opened meanwhile',
      async (screenName) => {
        await injectFault({ path: '/api/booking/register', kind: 'delay', delayMs: 200 });
        const other = await serverVoucher(100000001);

        await runWorkflow(
          authorizeVoucherActionCreator({
            voucherSerialNumber: 100000015,
            clientInformation: FULL_FORM,
          }),
          LoadingStatusKey.AUTHORIZE_VOUCHER,
          { meanwhile: () => NavigationService.navigate(screenName, { voucher: other }) },
        );

        expect(currentRoute()?.name).toBe(screenName);
        expect(currentVoucher()?.seriesNr).toBe(100000001);
        // The registration itself went through.
        expect((await serverVoucher(100000015)).status.code).toBe('AUTHORIZED');
      },
    );
  });

  describe('cancelBookingSaga', () => {
    const cancel = (voucherSerialNumber: number) =>
      runWorkflow(
        cancelBookingActionCreator({ voucherSerialNumber }),
        LoadingStatusKey.CANCEL_BOOKING,
      );

    it("shows the server's message without a title and returns to the voucher home tab", async () => {
      await navigateTo(() => NavigationService.navigate('Bookings'));
      await openVoucherScreen('VoucherDetails', await serverVoucher(100000009));
      await clearRecordedRequests();

      await cancel(100000009);

      expect(await requestsMade()).toEqual([
        { request: 'POST /api/booking/cancel/100000009', body: {} },
      ]);
      expect(errorModals).toStrictEqual([
        { message: serverText('bookingCancelled'), isSuccess: true },
      ]);
      expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
      expect(selectedTab()).toBe('VoucherHome');
      expect((await serverVoucher(100000009)).status.code).toBe('VALID');
    });

    it('shows no modal for a success whose message is empty, and returns to the voucher home tab', async () => {
      await openVoucherScreen('VoucherDetails', await serverVoucher(100000009));
      await injectFault({
        path: '/api/booking/cancel/100000009',
        kind: 'status',
        status: 200,
        message: '',
      });

      await cancel(100000009);

      expect(errorModals).toStrictEqual([]);
      expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
      expect(selectedTab()).toBe('VoucherHome');
    });

    it.each([
      ['a code', async () => undefined, 100000001],
      [
        'neither code nor message',
        () => injectFault({ path: '/api/booking/cancel/100000009', kind: 'status', status: 200 }),
        100000009,
      ],
    ])('shows the generic message for an answer with %s, and stays', async (_, fault, serial) => {
      await openVoucherScreen('VoucherDetails', await serverVoucher(serial));
      await fault();

      await cancel(serial);

      expect(errorModals).toStrictEqual([undefined]);
      expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
    });
  });

  describe('cancelBookingSaga after a cancellation whose answer never came', () => {
    const CANCEL_PATH = '/api/booking/cancel/100000009';
    const cancel = () =>
      runWorkflow(
        cancelBookingActionCreator({ voucherSerialNumber: 100000009 }),
        LoadingStatusKey.CANCEL_BOOKING,
      );

    it.each<[string, Omit<Fault, 'path'>, boolean]>([
      // The server cancels once the application has given up waiting.
      ['answered after the time limit', { kind: 'delay', delayMs: TEST_TIME_LIMIT_MS * 3 }, true],
      ['dropped before the server acted', { kind: 'drop' }, false],
    ])(
      'reads the booking before sending it again, when %s',
      async (_case, fault, serverCancelled) => {
        await openVoucherScreen('VoucherDetails', await serverVoucher(100000009));
        await injectFault({ path: CANCEL_PATH, ...fault });
        await cancel();
        expect(errorModals).toStrictEqual([
          { title: CONNECTION_TITLE, message: expect.any(String) },
        ]);
        expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
        if (serverCancelled) {
          await waitFor(async () =>
            expect((await serverVoucher(100000009)).status.code).toBe('VALID'),
          );
        }
        await clearRecordedRequests();
        errorModals.length = 0;

        // The partner confirms again.
        await cancel();

        const sent = (await requestsMade()).map(({ request }) => request);
        expect(sent).toEqual(
          serverCancelled
            ? ['GET /api/booking-and-payment/100000009']
            : ['GET /api/booking-and-payment/100000009', `POST ${CANCEL_PATH}`],
        );
        expect(errorModals).toStrictEqual([
          {
            message: serverCancelled
              ? 'The booking has been cancelled.'
              : serverText('bookingCancelled'),
            isSuccess: true,
          },
        ]);
        expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
        expect(selectedTab()).toBe('VoucherHome');
      },
    );
  });

  describe('updateBookingSaga', () => {
    const update = (email: string) =>
      runWorkflow(
        updateBookingActionCreator({ voucherSerialNumber: 100000011, email }),
        LoadingStatusKey.UPDATE_BOOKING,
      );

    beforeEach(async () => {
      await resetTo([
        { name: 'RefundRequestConfirmation', params: { voucherSerialNumber: 100000011 } },
      ]);
      await clearRecordedRequests();
    });

    it("shows the server's message without a title and rebuilds the tab bar", async () => {
      await update('client@example.com');

      expect(await requestsMade()).toEqual([
        {
          request: 'POST /api/booking/update',
          body: { seriesNr: 100000011, email: 'client@example.com' },
        },
      ]);
      expect(errorModals).toStrictEqual([
        { message: serverText('bookingUpdated'), isSuccess: true },
      ]);
      expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
      expect(selectedTab()).toBe('VoucherHome');
    });

    it('sends an empty e-mail field as the empty text, and stays when it is refused', async () => {
      await update('');

      expect((await requestsMade())[0].body).toEqual({ seriesNr: 100000011, email: '' });
      expect(errorModals).toStrictEqual([
        { title: 'The request was refused', message: serverText('emailMissing') },
      ]);
      expect(authenticatedHistory()).toEqual(['RefundRequestConfirmation']);
    });

    it('shows no modal for a success whose message is empty, and rebuilds the tab bar', async () => {
      await injectFault({ path: '/api/booking/update', kind: 'status', status: 200, message: '' });

      await update('client@example.com');

      expect(errorModals).toStrictEqual([]);
      expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
    });

    it('shows the generic message for an answer with neither code nor message, and stays', async () => {
      await injectFault({ path: '/api/booking/update', kind: 'status', status: 200 });

      await update('client@example.com');

      expect(errorModals).toStrictEqual([undefined]);
      expect(authenticatedHistory()).toEqual(['RefundRequestConfirmation']);
    });
  });

  // A failure shows exactly one modal. A delayed answer succeeds: a registration shows nothing,
  // a cancellation or an update shows the server's text. An empty success body is a success for
  // a registration, whose result is not read, and the generic message for the other two.
  describe.each([
    [
      'authorizeVoucherSaga',
      authorizeVoucherActionCreator({
        voucherSerialNumber: 100000015,
        clientInformation: FULL_FORM,
      }),
      LoadingStatusKey.AUTHORIZE_VOUCHER,
      { delay: 0, empty: 0 },
    ],
    [
      'cancelBookingSaga',
      cancelBookingActionCreator({ voucherSerialNumber: 100000009 }),
      LoadingStatusKey.CANCEL_BOOKING,
      { delay: 1, empty: 1 },
    ],
    [
      'updateBookingSaga',
      updateBookingActionCreator({ voucherSerialNumber: 100000011, email: 'client@example.com' }),
      LoadingStatusKey.UPDATE_BOOKING,
      { delay: 1, empty: 1 },
    ],
  ] as const)('%s', (_, action, key, modalsOf) => {
    it.each(FAULT_KINDS)('drops its flag after a fault of kind $kind', async (fault) => {
      await injectFault({ path: '/api/*', ...fault } as Fault);

      await runWorkflow(action, key);

      expect(isLoading(key)).toBe(false);
      const expected = fault.kind === 'delay' || fault.kind === 'empty' ? modalsOf[fault.kind] : 1;
      expect(errorModals).toHaveLength(expected);
    });
  });
});
