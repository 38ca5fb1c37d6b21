import { useQuery } from '@apollo/client';

import { INITIAL_PAGE_INDEX, PAGE_SIZE } from '@/api/pagination';
import {
  getVouchersWithBookingDateQuery,
  getVouchersWithBookingDateVariables,
} from '@/api/resources';
import { usePagedList } from '@/api/usePagedList';

import { getSortedVoucherByBookingDateSections } from './getSortedVoucherByBookingDateSections';

const FIRST_PAGE = getVouchersWithBookingDateVariables({
  pageSize: PAGE_SIZE,
  pageIndex: INITIAL_PAGE_INDEX,
});

export function useBookings() {
  // Failures are shown by the request pipeline; the list keeps what it held, and says so when
  // it holds nothing because the read failed.
  const bookings = useQuery(getVouchersWithBookingDateQuery, {
    variables: FIRST_PAGE,
    fetchPolicy: 'cache-and-network',
  });
  const { loading, error } = bookings;
  const held = bookings.data?.paginatedVouchersWithBookingDate;
  const { onEndOfListReached, isLoadingMore, onRefresh, isRefreshing } = usePagedList({
    query: bookings,
    select: (data) => data?.paginatedVouchersWithBookingDate,
    held,
  });

  const vouchers = held?.items ?? [];
  return {
    isLoading: loading,
    hasFailedToLoad: !loading && error !== undefined && vouchers.length === 0,
    voucherSections: getSortedVoucherByBookingDateSections(vouchers),
    onEndOfListReached,
    isLoadingMoreVouchersWithBookingDate: isLoadingMore,
    onRefresh,
    isRefeshingVouchersWithBookingDate: isRefreshing,
  };
}
