/*
 * Runs the bookings screen against a simulated server and checks the requests it sends together
 * with what it shows. Before every test the simulator is reset, a fresh sign-in's token is stored
 * and the recorded requests are cleared, so the pages a test counts are those of its own render.
 * The helpers read the list from two sides: the sections it holds and the serial numbers drawn on
 * screen. Faults are injected before the render, while answers are held back only once the list
 * has settled.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ErrorService } from '@/services/ErrorService';
import { NavigationService } from '@/services/NavigationService';
import { reachEndOfList, requestsTo, rowsOf } from '@/testing/lists';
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

/**
 * A spy without a replacement: the real modal code still runs and its calls are counted.
 */
const showErrorModal = jest.spyOn(ErrorService, 'showErrorModal');
const pagesAsked = async () => (await requestsTo(BOOKINGS_PATH)).map((query) => query.page);
/**
 * Serial numbers are matched as texts of exactly nine digits, so no other nine-digit text may be
 * drawn on a card.
 */
const cards = () => screen.queryAllByText(/^\d{9}$/);
const sections = () => rowsOf<VoucherSection>(LIST);
const held = () => sections().flatMap((section) => section.data.map((voucher) => voucher.seriesNr));
const titles = () => sections().map((section) => section.title);

async function renderBookings() {
  await renderWithProviders(<Bookings />);
  await untilSettled();
}

/**
 * Scrolling only starts the request, so the helper waits for the footer spinner to go and then for
 * the rest to settle before a test reads the rows.
 */
async function endOfListAndWait() {
  await reachEndOfList(LIST);
  await waitFor(() => expect(screen.queryByTestId('nextPageSpinner')).toBeNull());
  await untilSettled();
}

// The token must be stored before a test renders, as the screen's requests need a signed-in
// partner. The spy is shared by the whole file and would otherwise carry its calls from one test
// to the next.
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

    // The first page brought 10 of the 17 bookings; the second brings the other 7, among them the
    // undated ones.
    await endOfListAndWait();
    expect(await requestsTo(BOOKINGS_PATH)).toEqual([
      { future: 'true', max: '10', page: '1', order: 'ASC' },
      { future: 'true', max: '10', page: '2', order: 'ASC' },
    ]);
    expect(held()).toHaveLength(SEEDED_BOOKINGS);
    const days = titles();
    expect(days.at(-1)).toBe('Not dated');
    const dated = days.slice(0, -1);
    // Section titles are year-month-day strings, so sorting them as text is sorting by date. The
    // copy matters: sort works in place and would otherwise compare the array with itself.
    expect(dated).toEqual([...dated].sort());
    // No day has two headings, even if its vouchers came on different pages.
    expect(new Set(dated).size).toBe(dated.length);
    // The first heading, drawn, names its day in the display language.
    const [year, month, day] = dated[0].split('-');
    expect(screen.getByRole('header', { name: `${month}/${day}/${year}` })).toBeTruthy();

    // Everything is held: reaching the end again asks for nothing.
    await reachEndOfList(LIST);
    expect(await pagesAsked()).toEqual(['1', '2']);
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it('shows a spinner during the first request, then the empty text for an empty answer', async () => {
    // A 404 on this path counts as an empty list: the empty text is expected, with neither the
    // failure text nor the error modal.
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
      // The retry succeeds only because the injected fault no longer applies by the second
      // request; the first page's 10 vouchers then replace the failure text.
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

        // Holding the answer keeps the refresh under way long enough to see the button busy; it is
        // released before the wait for the idle state.
        await holdNextAnswers(BOOKINGS_PATH);
        await userEvent.press(refreshButtons[0]);
        expect(screen.getByRole('button', { name: 'Refresh' })).toBeBusy();
        await releaseHeldAnswers();
        await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy());
        await untilSettled();
        // A refresh starts over from page one: the 17 vouchers held drop back to 10, and the pages
        // asked read 1, 2, 1.
        expect(held()).toHaveLength(10);
        expect(await pagesAsked()).toEqual(['1', '2', '1']);
      } finally {
        platform.restore();
      }
    },
  );

  it('opens the details of the voucher pressed, titled with its activity and client', async () => {
    // Navigation is replaced by an empty function, since the screen is rendered alone; only the
    // arguments of the call are checked.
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
      // The second argument of the first call is the route's params, whose first name must follow
      // the dash in a drawn card title.
      const { voucher } = navigate.mock.calls[0][1] as { voucher: { firstName: string } };
      expect(screen.getByText(new RegExp(` - ${voucher.firstName} `))).toBeTruthy();
    } finally {
      navigate.mockRestore();
    }
  });
});
