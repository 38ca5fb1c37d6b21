import './testing/nodeFetch';

import { gql, NetworkStatus } from '@apollo/client';
import { waitFor } from '@testing-library/react-native';

import { updateUserActionCreator } from '@/store/actions';
import { store } from '@/store/store';
import { resetSimulator, signInToSimulator } from '@/testing/simulator';

import { apiClient, createApiCache } from './apiClient';
import { INITIAL_PAGE_INDEX, PAGE_SIZE, pageToLoadAfter } from './pagination';
import {
  getPaymentsQuery,
  getPaymentsVariables,
  getVouchersWithBookingDateQuery,
  getVouchersWithBookingDateVariables,
  type VoucherStatusCode,
} from './resources';

describe('pageToLoadAfter', () => {
  it.each([
    { held: 0, totalCount: 25, page: null },
    { held: 10, totalCount: 10, page: null },
    { held: 10, totalCount: 11, page: 2 },
    { held: 10, totalCount: 25, page: 2 },
    // A short page received earlier: 15 held rounds to two pages.
    { held: 15, totalCount: 30, page: 3 },
    { held: 20, totalCount: 20, page: null },
    { held: 20, totalCount: 25, page: 3 },
    { held: 25, totalCount: 25, page: null },
    { held: 25, totalCount: 40, page: 4 },
    { held: 10, totalCount: 0, page: null },
    { held: 10, totalCount: null, page: null },
  ])('$held held of $totalCount asks for page $page', ({ held, totalCount, page }) => {
    expect(pageToLoadAfter({ totalCount, items: Array.from({ length: held }) })).toBe(page);
  });

  it('asks for nothing before the first page has arrived', () => {
    expect(pageToLoadAfter(undefined)).toBeNull();
    expect(pageToLoadAfter({ totalCount: 5, items: null })).toBeNull();
  });
});

// The merge rules, on a cache of its own with small pages of payments.
describe('merge of a paged answer', () => {
  const voucher = (seriesNr: number) => ({
    __typename: 'Voucher' as const,
    seriesNr,
    boxName: `Box ${seriesNr}`,
  });
  const page = (pageIndex: number, seriesNrs: number[], totalCount = 30) => ({
    __typename: 'PaginatedPayments',
    totalCount,
    page: pageIndex,
    items: seriesNrs.map(voucher),
  });
  // Only the fields these fixtures carry; the cache keys the field as the resource does.
  const query = gql`
    query payments($pageSize: Int!, $pageIndex: Int!, $status: String!) {
      paginatedPayments(pageSize: $pageSize, pageIndex: $pageIndex, status: $status) {
        totalCount
        page
        items {
          seriesNr
          boxName
        }
      }
    }
  `;
  type Page = ReturnType<typeof page> | null;
  type Cache = ReturnType<typeof createApiCache>;

  function cacheAfter(writes: [pageIndex: number, answer: Page, status?: string][]) {
    const cache = createApiCache();
    for (const [pageIndex, answer, status = ''] of writes) {
      cache.writeQuery({
        query,
        variables: { pageSize: PAGE_SIZE, pageIndex, status },
        data: { paginatedPayments: answer },
      });
    }
    return cache;
  }

  // As the list reads it: through its first page's variables.
  function held(cache: Cache, status = '') {
    const field = cache.readQuery<{ paginatedPayments: Page }>({
      query,
      variables: { pageSize: PAGE_SIZE, pageIndex: INITIAL_PAGE_INDEX, status },
    })?.paginatedPayments;
    return (
      field && {
        totalCount: field.totalCount,
        page: field.page,
        items: field.items.map((v) => v.seriesNr),
      }
    );
  }

  it.each<[string, [number, Page][], ReturnType<typeof held>]>([
    [
      'a first page is held as it came',
      [[1, page(1, [1, 2])]],
      { totalCount: 30, page: 1, items: [1, 2] },
    ],
    [
      'a next page follows the items held and brings its own count and index',
      [
        [1, page(1, [1, 2])],
        [2, page(2, [3, 4], 31)],
      ],
      { totalCount: 31, page: 2, items: [1, 2, 3, 4] },
    ],
    [
      'a next page without items leaves the list as it was',
      [
        [1, page(1, [1, 2])],
        [2, page(2, [], 2)],
      ],
      { totalCount: 30, page: 1, items: [1, 2] },
    ],
    [
      'a next page answered as missing leaves the list as it was',
      [
        [1, page(1, [1, 2])],
        [2, null],
      ],
      { totalCount: 30, page: 1, items: [1, 2] },
    ],
    [
      'the first page again (a refresh) holds that one page only',
      [
        [1, page(1, [1, 2])],
        [2, page(2, [3, 4])],
        [1, page(1, [9, 1], 12)],
      ],
      { totalCount: 12, page: 1, items: [9, 1] },
    ],
    [
      'a record that moved across the page boundary is listed once, where it came first',
      [
        [1, page(1, [1, 2])],
        [2, page(2, [2, 3])],
      ],
      { totalCount: 30, page: 2, items: [1, 2, 3] },
    ],
  ])('%s', (_case, writes, expected) => {
    expect(held(cacheAfter(writes))).toEqual(expected);
  });

  it('holds one list per status filter', () => {
    const cache = cacheAfter([
      [1, page(1, [1, 2]), ''],
      [1, page(1, [5]), 'REJECTED'],
      [2, page(2, [3]), ''],
    ]);
    expect(held(cache, '')?.items).toEqual([1, 2, 3]);
    expect(held(cache, 'REJECTED' satisfies VoucherStatusCode)?.items).toEqual([5]);
  });
});

// The way a list drives it, against the simulator: the seeded partner has 17 upcoming bookings.
describe('a watched list', () => {
  beforeEach(async () => {
    await resetSimulator();
    await apiClient.clearStore();
    store.dispatch(updateUserActionCreator({ authenticationToken: await signInToSimulator() }));
  });

  it('grows with fetchMore, stays for an empty page, and holds one page after refetch', async () => {
    const watched = apiClient.watchQuery({
      query: getVouchersWithBookingDateQuery,
      variables: getVouchersWithBookingDateVariables({
        pageSize: PAGE_SIZE,
        pageIndex: INITIAL_PAGE_INDEX,
      }),
      fetchPolicy: 'cache-and-network',
    });
    const seen: number[][] = [];
    const subscription = watched.subscribe(({ data, networkStatus }) => {
      const items = data?.paginatedVouchersWithBookingDate?.items;
      if (items && networkStatus === NetworkStatus.ready) seen.push(items.map((v) => v.seriesNr));
    });
    const held = () => watched.getCurrentResult().data?.paginatedVouchersWithBookingDate;
    try {
      await waitFor(() => expect(held()?.items).toHaveLength(10));
      expect(held()).toMatchObject({ totalCount: 17, page: 1 });
      const firstPage = held()!.items.map((v) => v.seriesNr);
      expect(firstPage).toHaveLength(10);

      expect(pageToLoadAfter(held())).toBe(2);
      await watched.fetchMore({ variables: { pageIndex: 2 } });
      const all = held()!.items.map((v) => v.seriesNr);
      expect(all).toHaveLength(17);
      expect(all.slice(0, 10)).toEqual(firstPage);
      expect(new Set(all).size).toBe(17);
      expect(held()?.page).toBe(2);
      expect(pageToLoadAfter(held())).toBeNull();

      // A page past the end comes back empty: nothing changes.
      await watched.fetchMore({ variables: { pageIndex: 3 } });
      expect(held()!.items).toHaveLength(17);
      expect(held()?.page).toBe(2);

      await watched.refetch();
      expect(held()!.items.map((v) => v.seriesNr)).toEqual(firstPage);
      expect(held()?.page).toBe(1);
      expect(seen.at(-1)).toEqual(firstPage);
    } finally {
      subscription.unsubscribe();
    }
  });

  it('keeps the payments of each filter apart, each from its own first page', async () => {
    const read = async (status: '' | VoucherStatusCode) =>
      (
        await apiClient.query({
          query: getPaymentsQuery,
          variables: getPaymentsVariables({ pageSize: PAGE_SIZE, pageIndex: 1, status }),
          fetchPolicy: 'network-only',
        })
      ).data.paginatedPayments;
    const all = await read('');
    const rejected = await read('REJECTED');
    expect(rejected?.items.map((v) => v.status?.code)).toEqual(
      Array(rejected?.items.length).fill('REJECTED'),
    );
    expect(all?.totalCount).toBeGreaterThan(rejected?.totalCount ?? 0);
    const again = apiClient.readQuery({
      query: getPaymentsQuery,
      variables: getPaymentsVariables({ pageSize: PAGE_SIZE, pageIndex: 1, status: '' }),
    });
    expect(again?.paginatedPayments?.items.map((v) => v.seriesNr)).toEqual(
      all?.items.map((v) => v.seriesNr),
    );
  });
});
