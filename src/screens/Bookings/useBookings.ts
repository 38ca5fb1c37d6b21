import { useUpcomingBookingsQuery } from '@/api/queries/upcomingBookings';

import { getSortedVoucherByBookingDateSections } from './getSortedVoucherByBookingDateSections';

export function useBookings() {
  const {
    items,
    isLoading,
    hasFailed,
    onEndOfListReached,
    isLoadingMore,
    onRefresh,
    isRefreshing,
  } = useUpcomingBookingsQuery();
  return {
    isLoading,
    // The list says so when it holds nothing because the read failed.
    hasFailedToLoad: hasFailed && items.length === 0,
    voucherSections: getSortedVoucherByBookingDateSections(items),
    onEndOfListReached,
    isLoadingMoreVouchersWithBookingDate: isLoadingMore,
    onRefresh,
    isRefeshingVouchersWithBookingDate: isRefreshing,
  };
}
