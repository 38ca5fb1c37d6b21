// Rules the three paged lists share, run against each of them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/apiClient';
import { INITIAL_PAGE_INDEX, PAGE_SIZE } from '@/api/pagination';
import {
  getNewsListSchemaQuery,
  getNewsListSchemaVariables,
  getPaymentsQuery,
  getPaymentsVariables,
  getVouchersWithBookingDateQuery,
  getVouchersWithBookingDateVariables,
} from '@/api/resources';
import { ErrorModal } from '@/components/dialogs/ErrorModal/ErrorModal';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ErrorService } from '@/services/ErrorService';
import {
  fakeNews,
  fakePaginated,
  fakeVoucher,
  fakeVoucherWithBookingDate,
} from '@/testing/fixtures';
import {
  isRefreshing,
  layOutList,
  pullToRefresh,
  reachEndOfList,
  requestsTo,
  rowsOf,
  scrollList,
} from '@/testing/lists';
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
  untilAnswerHeld,
} from '@/testing/simulator';

import { Bookings } from './Bookings/Bookings';
import type { VoucherSection } from './Bookings/getSortedVoucherByBookingDateSections';
import { Payments } from './Payments/Payments';

const FIRST_PAGE = { pageSize: PAGE_SIZE, pageIndex: INITIAL_PAGE_INDEX };
const CACHED_SERIAL = 999000001;

interface PagedListCase {
  name: string;
  draw: () => Promise<unknown>;
  listTestId: string;
  spinnerTestId: string;
  path: string;
  /** The items the list holds, as it was given them. */
  heldCount: () => number;
  /** The pages there are after the first, for the seeded partner. */
  laterPages: string[];
  /** The items of the first two pages. */
  twoPages: number;
  /** Writes into the cache, as the answer to the list's page `pageIndex` would, made-up items. */
  cachePage: (page: CachedPage) => void;
}

interface CachedPage {
  pageIndex: number;
  /** The items' serial numbers (their ids for the news). */
  serials: number[];
  totalCount: number;
}

/** A failure the request pipeline showed: the dialog hides the screen until it is closed. */
async function closeErrorModal() {
  const ok = screen.queryByRole('button', { name: 'OK' });
  if (ok) await fireEvent.press(ok);
}

const countRows = (listTestId: string) => () => rowsOf(listTestId).length;

const LISTS: PagedListCase[] = [
  {
    name: 'bookings',
    draw: () => renderWithProviders(<Bookings />),
    listTestId: 'bookingsList',
    spinnerTestId: 'nextPageSpinner',
    path: '/api/payment/with-booking',
    heldCount: () =>
      rowsOf<VoucherSection>('bookingsList').reduce((count, day) => count + day.data.length, 0),
    laterPages: ['2'],
    twoPages: 17,
    cachePage: ({ pageIndex, serials, totalCount }) =>
      apiClient.writeQuery({
        query: getVouchersWithBookingDateQuery,
        variables: getVouchersWithBookingDateVariables({ ...FIRST_PAGE, pageIndex }),
        data: {
          paginatedVouchersWithBookingDate: {
            __typename: 'PaginatedVouchersWithBookingDate',
            ...fakePaginated(
              serials.map((seriesNr) => fakeVoucherWithBookingDate({ seriesNr })),
              { totalCount, page: pageIndex },
            ),
          },
        },
      }),
  },
  {
    name: 'payments',
    draw: () => renderWithProviders(<Payments />),
    listTestId: 'paymentsList',
    spinnerTestId: 'nextPageSpinner',
    path: '/api/payment',
    heldCount: countRows('paymentsList'),
    laterPages: ['2', '3', '4', '5', '6'],
    twoPages: 2 * PAGE_SIZE,
    cachePage: ({ pageIndex, serials, totalCount }) =>
      apiClient.writeQuery({
        query: getPaymentsQuery,
        variables: getPaymentsVariables({ ...FIRST_PAGE, pageIndex, status: '' }),
        data: {
          paginatedPayments: {
            __typename: 'PaginatedPayments',
            ...fakePaginated(
              serials.map((seriesNr) => fakeVoucher({ seriesNr })),
              { totalCount, page: pageIndex },
            ),
          },
        },
      }),
  },
  {
    name: 'news',
    draw: async () => {
      await renderWithProviders(
        <>
          <RootNavigator />
          <ErrorModal />
        </>,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'News' }));
    },
    listTestId: 'newsList',
    spinnerTestId: 'newsLoadingMore',
    path: '/api/cms/article',
    heldCount: countRows('newsList'),
    laterPages: ['2', '3'],
    twoPages: 2 * PAGE_SIZE,
    cachePage: ({ pageIndex, serials, totalCount }) =>
      apiClient.writeQuery({
        query: getNewsListSchemaQuery,
        variables: getNewsListSchemaVariables({ ...FIRST_PAGE, pageIndex }),
        data: {
          paginatedNews: {
            __typename: 'PaginatedNews',
            ...fakePaginated(
              serials.map((id) => fakeNews({ id })),
              { totalCount, page: pageIndex },
            ),
          },
        },
      }),
  },
];

type EndOfList = (info: { distanceFromEnd: number }) => void;

const showErrorModal = jest.spyOn(ErrorService, 'showErrorModal');

beforeEach(async () => {
  await resetSimulator();
  await setStoredToken(await signInToSimulator());
  showErrorModal.mockClear();
});
afterEach(() => resetApplicationState());

describe.each(LISTS)('the $name list', (list) => {
  const { draw, listTestId, spinnerTestId, path, heldCount, laterPages, twoPages } = list;
  const endOfListHandler = () => screen.getByTestId(listTestId).props.onEndReached as EndOfList;
  const pagesAsked = async () => (await requestsTo(path)).map((query) => query.page);
  const spinner = () => screen.queryByTestId(spinnerTestId);

  async function drawFirstPage() {
    await draw();
    await untilSettled();
    await waitFor(() => expect(heldCount()).toBe(PAGE_SIZE));
    await clearRecordedRequests();
  }

  async function endOfListAndWait() {
    await reachEndOfList(listTestId);
    await waitFor(() => expect(spinner()).toBeNull());
    await untilSettled();
  }

  it('shows what the cache holds at once, then the first page of the API in its place', async () => {
    list.cachePage({ pageIndex: INITIAL_PAGE_INDEX, serials: [CACHED_SERIAL], totalCount: 1 });
    await holdNextAnswers(path);
    await draw();
    await act(() => untilAnswerHeld(path));
    expect(heldCount()).toBe(1);
    await releaseHeldAnswers();

    await waitFor(() => expect(heldCount()).toBe(PAGE_SIZE));
    await untilSettled();
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('asks for a page once when the end of the list comes again before the list holds it', async () => {
    await drawFirstPage();
    // The list control calls the handler it was last drawn with: the one of the first page,
    // until the redraw that shows the page just received.
    const drawnWithFirstPage = endOfListHandler();

    await act(async () => drawnWithFirstPage({ distanceFromEnd: 0 }));
    await waitFor(() => expect(spinner()).toBeNull());
    await act(async () => drawnWithFirstPage({ distanceFromEnd: 0 }));
    await waitFor(() => expect(spinner()).toBeNull());
    await untilSettled();

    expect(await pagesAsked()).toEqual(laterPages.slice(0, 2));
  });

  it('shows a page that reached the cache just before the end of the list came again', async () => {
    await drawFirstPage();
    const endOfList = endOfListHandler();
    // The last page lands as a next page does, and the list control reports the end of the
    // list before the client has told the list of it.
    const lastPage = [CACHED_SERIAL, CACHED_SERIAL + 1, CACHED_SERIAL + 2];
    await act(() => {
      list.cachePage({
        pageIndex: INITIAL_PAGE_INDEX + 1,
        serials: lastPage,
        totalCount: PAGE_SIZE + lastPage.length,
      });
      endOfList({ distanceFromEnd: 0 });
    });
    await untilSettled();

    expect(heldCount()).toBe(PAGE_SIZE + lastPage.length);
    expect(await pagesAsked()).toEqual([]);
  });

  it('asks nothing more for a second end of the list while a page is on its way', async () => {
    await drawFirstPage();
    await holdNextAnswers(path);
    await reachEndOfList(listTestId);
    expect(spinner()).toBeTruthy();
    await reachEndOfList(listTestId);
    await releaseHeldAnswers();
    await waitFor(() => expect(spinner()).toBeNull());
    await untilSettled();

    expect(await pagesAsked()).toEqual(['2']);
    expect(heldCount()).toBe(twoPages);
  });

  it.each<[string, Omit<Fault, 'path'>, number]>([
    ['an empty answer', { kind: 'status', status: 404 }, 0],
    ['a failure', { kind: 'status', status: 500, message: 'Try again later' }, 1],
  ])(
    'keeps what it held after %s for the next page, and asks for the same page again',
    async (_case, fault, modals) => {
      await drawFirstPage();
      await injectFault({ path, ...fault });
      await endOfListAndWait();
      await closeErrorModal();
      expect(heldCount()).toBe(PAGE_SIZE);
      expect(showErrorModal).toHaveBeenCalledTimes(modals);

      await endOfListAndWait();
      expect(await pagesAsked()).toEqual(['2', '2']);
      expect(heldCount()).toBe(twoPages);
    },
  );

  it('keeps what it held when a refresh fails', async () => {
    await drawFirstPage();
    await endOfListAndWait();
    await injectFault({ path, kind: 'status', status: 500, message: 'Try again later' });

    await pullToRefresh(listTestId);
    await waitFor(() => expect(showErrorModal).toHaveBeenCalledTimes(1));
    await closeErrorModal();
    await waitFor(() => expect(isRefreshing(listTestId)).toBe(false));
    await untilSettled();

    expect(heldCount()).toBe(twoPages);
  });

  it('holds the first page alone after a refresh, and asks for the later pages anew', async () => {
    await drawFirstPage();
    await endOfListAndWait();
    expect(heldCount()).toBe(twoPages);

    await holdNextAnswers(path);
    await pullToRefresh(listTestId);
    expect(isRefreshing(listTestId)).toBe(true);
    await releaseHeldAnswers();
    await waitFor(() => expect(isRefreshing(listTestId)).toBe(false));
    await untilSettled();
    expect(heldCount()).toBe(PAGE_SIZE);

    await endOfListAndWait();
    expect(heldCount()).toBe(twoPages);
    expect(await pagesAsked()).toEqual(['2', '1', '2']);
  });

  it('shows nothing for a page that a sign-out overtook', async () => {
    await drawFirstPage();
    await holdNextAnswers(path);
    await reachEndOfList(listTestId);
    await act(() => apiClient.clearStore());
    await waitFor(() => expect(spinner()).toBeNull());
    // The emptied cache leaves nothing to settle on (the client reports the payments' invoice
    // as loading without asking for it): the page held back is let go, and its end looked at.
    await releaseHeldAnswers();
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  // The list control answers the end of the list only once its window of drawn rows holds
  // the last row. The rows of a first page are drawn before that window is worked out, which
  // happens a moment after the list has first been measured: a list at its end by then (the
  // partner scrolled straight there, or the page is shorter than the list) gets no end event
  // from the control, and no later one, since nothing moves any more.
  it.each<[string, (listTestId: string) => Promise<void>]>([
    [
      'a scroll brings the end into view',
      (id) => scrollList(id, { visibleLength: 600, contentLength: 1300, offset: 600 }),
    ],
    [
      'the first page is shorter than the list',
      (id) => layOutList(id, { visibleLength: 600, contentLength: 500 }),
    ],
  ])('asks for the next page once when %s', async (_case, bringEndIntoView) => {
    await drawFirstPage();
    await bringEndIntoView(listTestId);
    await waitFor(() => expect(heldCount()).toBe(twoPages));
    // The control's window of drawn rows, grown late, reports the end the list had before
    // the page landed.
    await reachEndOfList(listTestId);
    // The next page drawn below the place where the list stands: nothing more is asked.
    await layOutList(listTestId, { visibleLength: 600, contentLength: 5000 });
    await scrollList(listTestId, { visibleLength: 600, contentLength: 5000, offset: 600 });
    await untilSettled();
    expect(await pagesAsked()).toEqual(['2']);
  });
});
