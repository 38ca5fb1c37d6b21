import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { apiClient } from '@/api/apiClient';
import { ErrorService } from '@/services/ErrorService';
import { NavigationService } from '@/services/NavigationService';
import { isRefreshing, pullToRefresh, reachEndOfList, requestsTo, rowsOf } from '@/testing/lists';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
} from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  type Fault,
  holdNextAnswers,
  injectFault,
  releaseHeldAnswers,
  resetSimulator,
  signInToSimulator,
} from '@/testing/simulator';

import { Bookings } from './Bookings';
import type { VoucherSection } from './getSortedVoucherByBookingDateSections';

// The seeded partner `demo` has 17 upcoming bookings: 14 dated over the coming weeks, then
// 3 undated, in the server's ascending order.
const BOOKINGS_PATH = '/api/payment/with-booking';
const LIST = 'bookingsList';
const SEEDED_BOOKINGS = 17;

const showErrorModal = jest.spyOn(ErrorService, 'showErrorModal');
const pagesAsked = async () => (await requestsTo(BOOKINGS_PATH)).map((query) => query.page);
const cards = () => screen.queryAllByText(/^\d{9}$/);
const sections = () => rowsOf<VoucherSection>(LIST);
const held = () => sections().flatMap((section) => section.data.map((voucher) => voucher.seriesNr));
const titles = () => sections().map((section) => section.title);

async function renderBookings() {
  await renderWithProviders(<Bookings />);
  await untilSettled();
}

async function endOfListAndWait() {
  await reachEndOfList(LIST);
  await waitFor(() => expect(screen.queryByTestId('nextPageSpinner')).toBeNull());
  await untilSettled();
}

beforeEach(async () => {
  await resetSimulator();
  await setStoredToken(await signInToSimulator());
  await clearRecordedRequests();
  showErrorModal.mockClear();
});
afterEach(() => resetApplicationState());

describe('Bookings', () => {
  it('asks for the first page, then the next, and shows the days in order with "Not dated" last', async () => {
    await renderBookings();
    expect(screen.getByText('YOUR BOOKINGS')).toBeTruthy();
    expect(held()).toHaveLength(10);
    expect(titles()).not.toContain('Not dated');

    await endOfListAndWait();
    expect(await requestsTo(BOOKINGS_PATH)).toEqual([
      { future: 'true', max: '10', page: '1', order: 'ASC' },
      { future: 'true', max: '10', page: '2', order: 'ASC' },
    ]);
    expect(held()).toHaveLength(SEEDED_BOOKINGS);
    const days = titles();
    expect(days.at(-1)).toBe('Not dated');
    const dated = days.slice(0, -1);
    expect(dated).toEqual([...dated].sort());
    expect(new Set(dated).size).toBe(dated.length);
    // The first heading, drawn, names its day in the display language.
    const [year, month, day] = dated[0].split('-');
    expect(screen.getByRole('header', { name: `${month}/${day}/${year}` })).toBeTruthy();

    // Everything is held: reaching the end again asks for nothing.
    await reachEndOfList(LIST);
    expect(await pagesAsked()).toEqual(['1', '2']);
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it('asks nothing more for a second end of the list while a page is loading', async () => {
    await renderBookings();
    await holdNextAnswers(BOOKINGS_PATH);
    await reachEndOfList(LIST);
    expect(screen.getByTestId('nextPageSpinner')).toBeTruthy();
    await reachEndOfList(LIST);
    await releaseHeldAnswers();
    await waitFor(() => expect(screen.queryByTestId('nextPageSpinner')).toBeNull());
    await untilSettled();
    expect(await pagesAsked()).toEqual(['1', '2']);
    expect(held()).toHaveLength(SEEDED_BOOKINGS);
  });

  it.each<[string, Omit<Fault, 'path'>, number]>([
    ['an empty answer', { kind: 'status', status: 404 }, 0],
    ['a failure', { kind: 'status', status: 500, message: 'Try again later' }, 1],
  ])(
    'keeps the list after %s for the next page, and asks for the same page again',
    async (_case, fault, modals) => {
      await renderBookings();
      await injectFault({ path: BOOKINGS_PATH, ...fault });
      await endOfListAndWait();
      expect(held()).toHaveLength(10);
      expect(showErrorModal).toHaveBeenCalledTimes(modals);

      await endOfListAndWait();
      expect(await pagesAsked()).toEqual(['1', '2', '2']);
      expect(held()).toHaveLength(SEEDED_BOOKINGS);
    },
  );

  it('holds the first page only after a refresh', async () => {
    await renderBookings();
    await endOfListAndWait();
    expect(held()).toHaveLength(SEEDED_BOOKINGS);

    await holdNextAnswers(BOOKINGS_PATH);
    await pullToRefresh(LIST);
    expect(isRefreshing(LIST)).toBe(true);
    await releaseHeldAnswers();
    await waitFor(() => expect(isRefreshing(LIST)).toBe(false));
    await untilSettled();
    expect(held()).toHaveLength(10);
    expect(await pagesAsked()).toEqual(['1', '2', '1']);

    // Further pages are asked for anew.
    await endOfListAndWait();
    expect(held()).toHaveLength(SEEDED_BOOKINGS);
  });

  it('shows a spinner during the first request, then the empty text for an empty answer', async () => {
    await injectFault({ path: BOOKINGS_PATH, kind: 'status', status: 404 });
    await renderWithProviders(<Bookings />);
    expect(screen.getByTestId('listSpinner')).toBeTruthy();
    expect(screen.queryByText('You have no upcoming bookings')).toBeNull();
    await untilSettled();
    expect(screen.queryByTestId('listSpinner')).toBeNull();
    expect(screen.getByText('You have no upcoming bookings')).toBeTruthy();
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a refusal', { kind: 'status', status: 500, message: 'Try again later' }],
    ['a dropped connection', { kind: 'drop' }],
  ])(
    'says that the list could not be loaded after %s, and "Refresh" reads it again',
    async (_case, fault) => {
      await injectFault({ path: BOOKINGS_PATH, ...fault });
      await renderBookings();
      expect(screen.getByText('Your bookings could not be loaded')).toBeTruthy();
      expect(screen.queryByText('You have no upcoming bookings')).toBeNull();

      await userEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await waitFor(() => expect(held()).toHaveLength(10));
      expect(screen.queryByText('Your bookings could not be loaded')).toBeNull();
    },
  );

  it.each([
    ['a phone', 'ios', 0],
    ['a browser', 'web', 1],
  ] as const)(
    'draws on %s %i refresh button, which reads the first page again',
    async (_, os, count) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      try {
        await renderBookings();
        await endOfListAndWait();
        const refreshButtons = screen.queryAllByRole('button', { name: 'Refresh' });
        expect(refreshButtons).toHaveLength(count);
        if (count === 0) return;

        await holdNextAnswers(BOOKINGS_PATH);
        await userEvent.press(refreshButtons[0]);
        expect(screen.getByRole('button', { name: 'Refresh' })).toBeBusy();
        await releaseHeldAnswers();
        await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy());
        await untilSettled();
        expect(held()).toHaveLength(10);
        expect(await pagesAsked()).toEqual(['1', '2', '1']);
      } finally {
        platform.restore();
      }
    },
  );

  it('shows nothing for a page that a sign-out overtook', async () => {
    await renderBookings();
    await holdNextAnswers(BOOKINGS_PATH);
    await reachEndOfList(LIST);
    await act(() => apiClient.clearStore());
    await waitFor(() => expect(screen.queryByTestId('nextPageSpinner')).toBeNull());
    await releaseHeldAnswers();
    await untilSettled();
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it('opens the details of the voucher pressed, titled with its activity and client', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    try {
      await renderBookings();
      const [first] = cards();
      const serial = Number(first.props.children);
      await fireEvent.press(first);
      expect(navigate).toHaveBeenCalledWith(
        'VoucherDetails',
        expect.objectContaining({ voucher: expect.objectContaining({ seriesNr: serial }) }),
      );
      const { voucher } = navigate.mock.calls[0][1] as { voucher: { firstName: string } };
      expect(screen.getByText(new RegExp(` - ${voucher.firstName} `))).toBeTruthy();
    } finally {
      navigate.mockRestore();
    }
  });
});
