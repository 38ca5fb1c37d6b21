import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/api/apiClient';
import type { Booking, VoucherBookingAndPaymentAnswer } from '@/api/resources/types';
import {
  getVoucherBookingAndPaymentQuery,
  getVoucherBookingAndPaymentVariables,
} from '@/api/resources/voucher';
import { toServiceDate } from '@/components/formatting/formatting';
import { theme } from '@/components/theme/theme';
import { NavigationService } from '@/services/NavigationService';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';
import {
  authenticatedHistory,
  currentVoucher,
  errorModals,
  openVoucherScreen,
  selectedTab,
  serverVoucher,
  settle,
  setUpSignedInApplication,
} from '@/store/workflows/testing/workflowHarness';
import {
  settleQueries,
  TEST_SAFE_AREA_METRICS,
  untilStoreState,
} from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  holdNextAnswers,
  injectFault,
  type RecordedRequest,
  recordedRequests,
  releaseHeldAnswers,
} from '@/testing/simulator';

import {
  CALENDAR_ARROW,
  CALENDAR_DAY,
  closeDatePickerWith,
  openDatePicker,
  untilModalsSettle,
} from './ClientForm/clientForm.testing';

// Hoisted above the imports: a phone set in France, whatever machine runs the tests.
jest.mock('@/i18n/localization', () => ({
  ...jest.requireActual('@/i18n/localization'),
  countryCode: 'FR',
}));

// Vouchers of the simulator's partner `demo`.
const VALID = 100000015;
const AUTHORIZED = 100000009;
const BY_STATUS = {
  EXPIRED: 100000004,
  WAITING: 100000010,
  REJECTED: 100000013,
  COMPENSATED: 100000014,
};

setUpSignedInApplication();

async function openDetails(voucherSerialNumber: number) {
  await openVoucherScreen('VoucherDetails', await serverVoucher(voucherSerialNumber));
  await settleQueries();
}

const press = async (name: string) => userEvent.press(screen.getByRole('button', { name }));
// The screen's own card, or the one of the missing-information dialog while it is shown; found
// by the name a screen reader says, which is the placeholder's text.
const field = (placeholder: string) => screen.getByLabelText(placeholder);
const fieldValues = () =>
  ['Surname', 'Name', 'Email', 'Phone'].map((placeholder) => field(placeholder).props.value);
const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);

async function fillClient({ surname = 'Martin', phone = '06 12 34 56 78' } = {}) {
  await type('Surname', surname);
  await type('Name', 'Camille');
  await type('Email', 'camille.martin@example.com');
  await type('Phone', phone);
}

// The 15th of next month at 14:30, picked in the calendar.
const nextMonthDay = () => {
  const day = addMonths(new Date(), 1);
  day.setDate(15);
  day.setHours(14, 30, 0, 0);
  return day;
};
async function pickServiceDate() {
  await openDatePicker();
  await fireEvent.press(
    screen.getByTestId(CALENDAR_ARROW('right'), { includeHiddenElements: true }),
  );
  await userEvent.press(screen.getByTestId(CALENDAR_DAY(format(nextMonthDay(), 'yyyy-MM-dd'))));
  await closeDatePickerWith('Validate');
}

async function untilFlagDrops(key: LoadingStatusKey) {
  await untilStoreState((state) => !isLoadingSelector(key)(state));
  await settleQueries();
  await settle();
}

/** Opens the screen and comes back while its read of the booking is still on its way. */
async function openWhileTheBookingIsOnItsWay(voucherSerialNumber: number) {
  const voucher = await serverVoucher(voucherSerialNumber);
  await holdNextAnswers(`/api/booking-and-payment/${voucherSerialNumber}`);
  await act(async () => NavigationService.navigate('VoucherDetails', { voucher }));
  await waitFor(() => expect(screen.getByText('YOUR ACTIVITY')).toBeOnTheScreen());
}

const registrations = async (): Promise<RecordedRequest[]> =>
  (await recordedRequests()).filter(({ path }) => path === '/api/booking/register');

const missingInformationDialog = () => screen.queryByText('Complete this informations for:');

describe('VoucherDetails', () => {
  describe('bottom button', () => {
    it.each([
      [VALID, 'Register your voucher'],
      [AUTHORIZED, 'Cancel booking'],
    ])('of voucher %p is "%s", with the scroll ending above it', async (serial, text) => {
      await openDetails(serial);
      expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
      expect(
        StyleSheet.flatten(screen.getByTestId('voucherDetailsScroll').props.contentContainerStyle),
      ).toMatchObject({ paddingBottom: TEST_SAFE_AREA_METRICS.insets.bottom + 50 });
    });

    it.each(Object.entries(BY_STATUS))(
      'is absent for a voucher %s, and so is its space',
      async (_, serial) => {
        await openDetails(serial);
        expect(screen.getByText('YOUR ACTIVITY')).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: 'Register your voucher' })).toBeNull();
        expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
        expect(
          StyleSheet.flatten(
            screen.getByTestId('voucherDetailsScroll').props.contentContainerStyle,
          ),
        ).toMatchObject({ paddingBottom: TEST_SAFE_AREA_METRICS.insets.bottom });
      },
    );
  });

  it.each([
    [VALID, theme.colors.pineGlade, 'unlock-alt'],
    [AUTHORIZED, theme.colors.pineGlade, 'unlock-alt'],
    [BY_STATUS.REJECTED, theme.colors.red, 'ban'],
    [BY_STATUS.COMPENSATED, theme.colors.pineGlade, 'check'],
    [BY_STATUS.EXPIRED, theme.colors.grey, 'question'],
  ])('opens voucher %p under a banner in %s with "%s"', async (serial, colour, glyph) => {
    await openDetails(serial);
    expect(
      StyleSheet.flatten(screen.getByTestId('voucherStatusHeader').props.style).backgroundColor,
    ).toBe(colour);
    expect(screen.getByTestId(`voucherStatusGlyph-${glyph}`)).toBeOnTheScreen();
  });

  describe('registering', () => {
    beforeEach(async () => {
      await openDetails(VALID);
      await clearRecordedRequests();
    });

    it('sends a complete form at once, then offers the cancellation on the same screen', async () => {
      await fillClient();
      await pickServiceDate();
      // A man: the segment pressed is the one registered.
      await userEvent.press(screen.getByRole('radio', { name: 'Mr' }));

      await press('Register your voucher');
      expect(missingInformationDialog()).toBeNull();
      await untilFlagDrops(LoadingStatusKey.AUTHORIZE_VOUCHER);

      const [registration] = await registrations();
      expect(registration.body).toEqual({
        id: null,
        offerId: null,
        seriesNr: String(VALID),
        civilite: 0,
        name: 'Martin',
        firstName: 'Camille',
        email: 'camille.martin@example.com',
        bookingDate: toServiceDate(nextMonthDay()),
        phone: '+33 6 12 34 56 78',
        countryCallingCode: 33,
      });
      expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
      expect(currentVoucher()?.status?.code).toBe('AUTHORIZED');
      expect(screen.getByRole('button', { name: 'Cancel booking' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Register your voucher' })).toBeNull();
      expect(screen.getByText(/^Your voucher was registered on /)).toBeOnTheScreen();
      expect(errorModals).toEqual([]);
    });

    it.each([
      ['the surname', { surname: '' }, true, 'Pass', { name: null }],
      ['the phone', { phone: '' }, true, 'Register', { phone: null, countryCallingCode: null }],
      ['the date', {}, false, 'Pass', { bookingDate: null }],
    ])(
      'without %s asks for it first, and the dialog sends what is there',
      async (_, client, withDate, button, missing) => {
        await fillClient(client);
        if (withDate) await pickServiceDate();

        await press('Register your voucher');
        await untilModalsSettle();

        expect(missingInformationDialog()).toBeOnTheScreen();
        expect(await registrations()).toEqual([]);

        await press(button);
        await untilFlagDrops(LoadingStatusKey.AUTHORIZE_VOUCHER);

        const [registration] = await registrations();
        expect(registration.body).toMatchObject({ seriesNr: String(VALID), ...missing });
        await waitFor(() => expect(missingInformationDialog()).toBeNull());
        expect(screen.getByRole('button', { name: 'Cancel booking' })).toBeOnTheScreen();
      },
    );

    it('fills the same client from the dialog', async () => {
      await type('Name', 'Camille');
      await press('Register your voucher');
      await untilModalsSettle();

      // While the dialog is shown, its own form is the one a partner can reach.
      const screenForm = (placeholder: string) =>
        screen.getAllByPlaceholderText(placeholder, { includeHiddenElements: true })[0];
      expect(screen.getAllByPlaceholderText('Surname')).toHaveLength(1);
      await type('Surname', 'Martin');
      expect(field('Name').props.value).toBe('Camille');
      expect(screenForm('Surname').props.value).toBe('Martin');
      await press('Register');
      await untilFlagDrops(LoadingStatusKey.AUTHORIZE_VOUCHER);

      const [registration] = await registrations();
      expect(registration.body).toMatchObject({ name: 'Martin', firstName: 'Camille' });
    });

    it('keeps every typed field, the status and the button when the server refuses', async () => {
      await injectFault({ path: '/api/booking/register', kind: 'status', status: 500 });
      await fillClient();
      await pickServiceDate();

      await press('Register your voucher');
      await untilFlagDrops(LoadingStatusKey.AUTHORIZE_VOUCHER);

      expect(errorModals).toHaveLength(1);
      expect(fieldValues()).toEqual([
        'Martin',
        'Camille',
        'camille.martin@example.com',
        '06 12 34 56 78',
      ]);
      expect(screen.getByText(format(nextMonthDay(), 'MM/dd/yyyy, h:mm a'))).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Register your voucher' })).toBeOnTheScreen();
    });
  });

  describe('the booking delivered', () => {
    const variables = getVoucherBookingAndPaymentVariables({
      voucherSerialNumber: String(AUTHORIZED),
    });
    // What a later answer of the partners API would bring into the cache.
    async function deliver(changes: Partial<Booking>) {
      const current = apiClient.readQuery({ query: getVoucherBookingAndPaymentQuery, variables });
      const data = current!.voucherBookingAndPaymentData!;
      const answer: VoucherBookingAndPaymentAnswer = {
        voucherBookingAndPaymentData: { ...data, booking: { ...data.booking!, ...changes } },
      };
      await untilModalsSettle();
      apiClient.writeQuery({ query: getVoucherBookingAndPaymentQuery, variables, data: answer });
      await settle();
    }
    const selected = (label: 'Mr' | 'Mrs') =>
      screen.queryByRole('radio', { name: label, checked: true }) !== null;

    beforeEach(() => openDetails(AUTHORIZED));

    it('fills the form, "Mr" for a civilite of 0 and "Mrs" for an absent one', async () => {
      expect(fieldValues()).toEqual([
        'Martin',
        'Camille',
        'camille.martin@example.com',
        '+33 6 10 20 30 40',
      ]);
      expect(selected('Mr')).toBe(true);
      expect(screen.queryByText('Date of the service')).toBeNull();

      await deliver({ civilite: null });
      expect(selected('Mrs')).toBe(true);
      expect(selected('Mr')).toBe(false);
    });

    it('keeps what was typed when the same booking arrives again, and refills for another', async () => {
      await type('Email', 'typed@example.com');

      await deliver({});
      expect(field('Email').props.value).toBe('typed@example.com');

      await deliver({ email: 'other@example.com', bookingDate: null });
      expect(field('Email').props.value).toBe('other@example.com');
      expect(screen.getByText('Date of the service')).toBeOnTheScreen();
    });
  });

  it('shows progress in the form heading until the booking has come', async () => {
    await openWhileTheBookingIsOnItsWay(AUTHORIZED);

    expect(screen.getByTestId('clientDetailsLoading')).toBeOnTheScreen();
    await releaseHeldAnswers();
    await settle();
    expect(screen.queryByTestId('clientDetailsLoading')).toBeNull();
    expect(field('Surname').props.value).toBe('Martin');
  });

  it('shows nothing when a sign-out empties the cache while the booking is on its way', async () => {
    await openWhileTheBookingIsOnItsWay(AUTHORIZED);

    await act(() => apiClient.clearStore());
    // The held answer comes now. The read stays unanswered: the screen is not waited for to
    // settle.
    await releaseHeldAnswers();

    expect(errorModals).toEqual([]);
    expect(fieldValues()).toEqual(['', '', '', '']);
  });

  describe('cancelling', () => {
    const dialog = () => screen.queryByText(/^Are you sure you want to cancel this booking\?/);

    beforeEach(async () => {
      await openDetails(AUTHORIZED);
      await press('Cancel booking');
      await untilModalsSettle();
    });

    it('keeps the confirmation open with progress until the answer, then shows the voucher home', async () => {
      await holdNextAnswers(`/api/booking/cancel/${AUTHORIZED}`);

      await press('Yes, cancel');

      expect(dialog()).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Yes, cancel' })).toBeBusy();
      await releaseHeldAnswers();
      await untilFlagDrops(LoadingStatusKey.CANCEL_BOOKING);
      expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
      expect(selectedTab()).toBe('VoucherHome');
      expect(errorModals).toEqual([{ message: expect.any(String), isSuccess: true }]);
    });

    it('stays open and usable over the error when the cancellation fails', async () => {
      await injectFault({ path: `/api/booking/cancel/${AUTHORIZED}`, kind: 'status', status: 500 });

      await press('Yes, cancel');
      await untilFlagDrops(LoadingStatusKey.CANCEL_BOOKING);

      expect(errorModals).toHaveLength(1);
      expect(dialog()).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Yes, cancel' })).not.toBeBusy();
      expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
    });

    it('closes on "Back" without sending anything', async () => {
      await clearRecordedRequests();

      await press('Back');

      await waitFor(() => expect(dialog()).toBeNull());
      expect(await recordedRequests()).toEqual([]);
      expect(
        within(screen.getByTestId('voucherDetailsScroll')).getByText('YOUR ACTIVITY'),
      ).toBeOnTheScreen();
    });
  });
});
