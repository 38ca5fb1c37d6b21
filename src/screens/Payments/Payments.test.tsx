/*
 * Exercises the payments screen against a simulated server, checking both what is drawn and which
 * requests were sent. Each test starts signed in with an empty request record, so the expected
 * request lists are complete and in order. The later tests hold back answers or inject faults to
 * fix the order in which pages, filters and the invoice arrive. The helpers wait for the screen to
 * settle before the assertions read the list.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { theme } from '@/components/theme/theme';
import { ErrorService } from '@/services/ErrorService';
import { isRefreshing, pullToRefresh, reachEndOfList, requestsTo, rowsOf } from '@/testing/lists';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
} from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  holdNextAnswers,
  injectFault,
  releaseHeldAnswers,
  resetSimulator,
  signInToSimulator,
  untilAnswerHeld,
} from '@/testing/simulator';

import { Payments } from './Payments';
import type { StatusFilter } from './statusFilters';

// The seeded partner `demo` has 51 registered vouchers, 15 of them paid, and invoices.
const PAYMENTS_PATH = '/api/payment';
const INVOICE_PATH = '/api/invoice';
const LIST = 'paymentsList';

/**
 * The spy still calls the real method. It is made once for the whole module, so its calls have to
 * be cleared before each test.
 */
const showErrorModal = jest.spyOn(ErrorService, 'showErrorModal');
/**
 * Reads the rows the list holds at the moment of the call; the type names just the two fields that
 * the tests look at.
 */
const held = () => rowsOf<{ seriesNr: number; status: { code: string } }>(LIST);
const filterButton = () => screen.getByRole('button', { name: 'FILTER' });
const line = (label: string) => screen.getByRole('button', { name: label });
/** The dimmed area around the dialog. */
const backdrop = () => {
  // The dimmed area is recognised by its look, black and absolutely positioned. The first match is
  // taken, and the result is undefined when there is none.
  const [area] = screen.container.queryAll((node) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    return style.backgroundColor === 'black' && style.position === 'absolute';
  });
  return area;
};

async function renderPayments() {
  await renderWithProviders(<Payments />);
  await untilSettled();
}

/**
 * Expects the modal to be closed at the start and goes the way a user does: open it, press the
 * line, wait for the answers.
 */
async function chooseFilter(label: string) {
  await fireEvent.press(filterButton());
  await fireEvent.press(line(label));
  await untilSettled();
}

// Signing in talks to the simulator too, so the record is cleared after it; otherwise its requests
// could count among those of the test.
beforeEach(async () => {
  await resetSimulator();
  await setStoredToken(await signInToSimulator());
  await clearRecordedRequests();
  showErrorModal.mockClear();
});
afterEach(() => resetApplicationState());

describe('Payments', () => {
  it('asks for the first page of every status and the last invoice, shown above the vouchers', async () => {
    await renderPayments();
    expect(screen.getByText('YOUR PAYMENTS')).toBeTruthy();
    // The exact list proves that one page was asked for, not merely that page 1 was among the
    // requests.
    expect(await requestsTo(PAYMENTS_PATH)).toEqual([{ max: '10', page: '1', status: '' }]);
    expect(await requestsTo(INVOICE_PATH)).toEqual([{ max: '1', page: '1' }]);
    expect(held()).toHaveLength(10);
    const band = screen.getByTestId('invoiceHeader');
    expect(band).toHaveStyle({ backgroundColor: theme.colors.pineGlade });
    // The patterns fix the format and leave the values open: an amount such as "1,234.50 EUR"
    // passes, one without two decimals does not.
    expect(screen.getByText(/^Last invoice on \d{2}\/\d{2}\/\d{4}$/)).toBeTruthy();
    expect(within(band).getByText(/^[\d,]+\.\d{2} EUR$/)).toBeTruthy();
    // The cards carry the status glyph and the format.
    expect(screen.getAllByTestId('voucherStatusIcon').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Format').length).toBeGreaterThan(0);
  });

  it('filters by status: asks for it, shows only those, and pages on with the same status', async () => {
    await renderPayments();
    await fireEvent.press(filterButton());
    expect(screen.getByText('Filter by status')).toBeTruthy();
    expect(line('All')).toBeSelected();
    expect(line('All')).toHaveStyle({ backgroundColor: theme.colors.silver });
    expect(line('Paid')).not.toBeSelected();
    expect(line('Paid')).not.toHaveStyle({ backgroundColor: theme.colors.silver });
    await fireEvent.press(line('Paid'));
    await untilSettled();
    expect(screen.queryByText('Filter by status')).toBeNull();

    // A new filter starts again at page 1, whatever page the previous list had reached.
    expect((await requestsTo(PAYMENTS_PATH)).at(-1)).toEqual({
      max: '10',
      page: '1',
      status: 'COMPENSATED',
    });
    // Compares length and content at once: exactly ten rows, each of them paid.
    expect(held().map((voucher) => voucher.status.code)).toEqual(Array(10).fill('COMPENSATED'));

    await reachEndOfList(LIST);
    // 15 paid vouchers make a full page of 10 and a second page of 5.
    await waitFor(() => expect(held()).toHaveLength(15));
    await untilSettled();
    expect((await requestsTo(PAYMENTS_PATH)).at(-1)).toEqual({
      max: '10',
      page: '2',
      status: 'COMPENSATED',
    });
    // The set folds the 15 codes into one value, so a single voucher of another status would make
    // it larger and fail the test.
    expect(new Set(held().map((voucher) => voucher.status.code))).toEqual(new Set(['COMPENSATED']));

    // Reopened, the modal highlights the chosen line; a press outside keeps the filter.
    await fireEvent.press(filterButton());
    expect(line('Paid')).toBeSelected();
    expect(line('Paid')).toHaveStyle({ backgroundColor: theme.colors.silver });
    expect(line('All')).not.toBeSelected();
    await fireEvent.press(backdrop());
    expect(screen.queryByText('Filter by status')).toBeNull();
    expect(held()).toHaveLength(15);
    // Three so far: page 1 of all statuses, then pages 1 and 2 of the paid ones. Reopening and
    // dismissing the modal added none.
    expect((await requestsTo(PAYMENTS_PATH)).length).toBe(3);

    // Back to all statuses: the result held for it shows at once.
    await chooseFilter('All');
    expect(held().length).toBeGreaterThanOrEqual(10);
    expect((await requestsTo(PAYMENTS_PATH)).at(-1)).toMatchObject({ status: '' });
    // Still the one request from the start: changing the filter reloads vouchers, not the invoice.
    expect(await requestsTo(INVOICE_PATH)).toHaveLength(1);
  });

  it('pages on in a filter chosen while a page of the previous one is still coming', async () => {
    await renderPayments();
    // Set before the end of the list is reached, so that it catches page 2 of all statuses. The
    // two pages of paid vouchers asked for afterwards still get through.
    await holdNextAnswers(PAYMENTS_PATH);
    await reachEndOfList(LIST);
    await untilAnswerHeld(PAYMENTS_PATH);

    await fireEvent.press(filterButton());
    await fireEvent.press(line('Paid'));
    await waitFor(() =>
      expect(held().map((voucher) => voucher.status.code)).toEqual(Array(10).fill('COMPENSATED')),
    );
    // The page still coming belongs to the other list: no spinner under this one.
    expect(screen.queryByTestId('nextPageSpinner')).toBeNull();
    // Paging in the new filter must work although the other list's page has not arrived yet.
    await reachEndOfList(LIST);
    await waitFor(() => expect(held()).toHaveLength(15));

    // The page of the other list comes last.
    await releaseHeldAnswers();
    await untilSettled();
    // Four requests, none repeated: the unfinished page did not block the new filter, nor was it
    // asked for again.
    expect((await requestsTo(PAYMENTS_PATH)).map(({ status, page }) => [status, page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['COMPENSATED', '1'],
      ['COMPENSATED', '2'],
    ]);
    // Still 15 after the late page has come in: its vouchers were not added to the paid ones.
    expect(held()).toHaveLength(15);
  });

  it.each<[string, StatusFilter, string]>([
    ['All', '', 'You have no registered voucher'],
    [
      'Waiting for the reception of the scan/voucher',
      'AUTHORIZED',
      'You have no voucher to be scanned or mailed',
    ],
    ['Processing', 'RECEIPT', 'You have no voucher in process'],
    ['Paid', 'COMPENSATED', 'You have no paid voucher'],
    ['Payment refused', 'REJECTED', 'You have no rejected voucher'],
    ['Payment blocked', 'PAYMENT_BLOCKED', 'You have no blocked voucher'],
  ])(
    'with "%s" and no such voucher, says so and hides the invoice band',
    async (label, status, message) => {
      // The first load has to succeed before the fault is injected, so that the fault meets the
      // request made by the refresh or the filter below.
      await renderPayments();
      // The server answers that it has none: an empty answer.
      await injectFault({ path: PAYMENTS_PATH, kind: 'status', status: 404 });
      // 'All' is in force from the start, and choosing it again would not change the filter; a
      // refresh is what sends a new request.
      if (status === '') await pullToRefresh(LIST);
      else await chooseFilter(label);
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      await untilSettled();
      // The filter in force stands above the list, as its line in the dialog.
      expect(within(screen.getByTestId('selectedFilterLine')).getByText(label)).toBeTruthy();
      expect(screen.queryByTestId('invoiceHeader')).toBeNull();
      expect((await requestsTo(PAYMENTS_PATH)).at(-1)).toMatchObject({ status });
      // A 404 from this path counts as an empty list, not as an error to report.
      expect(showErrorModal).not.toHaveBeenCalled();
    },
  );

  it('hides the invoice band when there is no invoice', async () => {
    // Injected before rendering, because the invoice is requested as soon as the screen is
    // mounted.
    await injectFault({ path: INVOICE_PATH, kind: 'status', status: 404 });
    await renderPayments();
    expect(held()).toHaveLength(10);
    expect(screen.queryByTestId('invoiceHeader')).toBeNull();
  });

  it.each([
    ['the pull gesture', 'ios'],
    ['the refresh button', 'web'],
  ] as const)('refreshes the list and the invoice band together with %s', async (_, os) => {
    // The operating system decides which refresh control the test can use: the button on web, the
    // pull gesture on iOS.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      await refreshesListAndInvoice(async () => {
        if (os === 'web') await userEvent.press(screen.getByRole('button', { name: 'Refresh' }));
        else await pullToRefresh(LIST);
      });
    } finally {
      // Runs on failure as well, so that a replaced platform does not leak into another test.
      platform.restore();
    }
  });
});

/**
 * Loads two pages first, so that the refresh has something to cut back: 20 rows become 10.
 */
async function refreshesListAndInvoice(refresh: () => Promise<void>) {
  await renderPayments();
  await reachEndOfList(LIST);
  await waitFor(() => expect(held()).toHaveLength(20));
  await untilSettled();
  // Cleared once both pages are in, so the counts at the end cover the refresh alone.
  await clearRecordedRequests();

  // With the invoice held back, the vouchers arrive first, which opens the moment in which the
  // refresh is half done.
  await holdNextAnswers(INVOICE_PATH);
  await refresh();
  await waitFor(() => expect(held()).toHaveLength(10));
  // Still refreshing until the invoice has come too.
  expect(isRefreshing(LIST)).toBe(true);
  await releaseHeldAnswers();
  await waitFor(() => expect(isRefreshing(LIST)).toBe(false));
  await untilSettled();
  // Page 1 is asked for and page 2 is not, although two pages were held before the refresh.
  expect(await requestsTo(PAYMENTS_PATH)).toEqual([{ max: '10', page: '1', status: '' }]);
  expect(await requestsTo(INVOICE_PATH)).toHaveLength(1);
  expect(screen.getByTestId('invoiceHeader')).toBeTruthy();
}
