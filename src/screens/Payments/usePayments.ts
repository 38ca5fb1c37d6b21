/*
 * Holds the state of the payments screen, the chosen filter and whether the modal is open, and
 * combines it with the voucher and invoice queries.
 */
import { useCallback, useState } from 'react';

import { useMostRecentInvoiceQuery } from '@/api/queries/mostRecentInvoice';
import { usePaymentsQuery } from '@/api/queries/payments';
import { useDisclosure } from '@/components/dialogs/useDisclosure';

import { ALL_STATUSES, type StatusFilter } from './statusFilters';

export function usePayments() {
  const [selectedStatusCodeFilter, setSelectedStatusFilter] = useState<StatusFilter>(ALL_STATUSES);
  const {
    isOpen: isFiltersModalVisible,
    open: openFiltersModal,
    close: closeFiltersModal,
  } = useDisclosure();

  // One held result per filter value: a filter chosen again shows what it held at once.
  const invoice = useMostRecentInvoiceQuery();
  // The filter selects which list is read. The invoice's `refetch` goes along so that refreshing
  // the vouchers reloads the invoice too.
  const payments = usePaymentsQuery(selectedStatusCodeFilter, invoice.refetch);

  const onFilterStatusPress = useCallback(
    (statusCode: StatusFilter) => {
      // Pressing the filter already in force leaves the state as it is, and the modal closes all
      // the same.
      setSelectedStatusFilter(statusCode);
      closeFiltersModal();
    },
    [closeFiltersModal],
  );

  // `isLoading` waits for both queries, so an empty list shows its spinner until the invoice is in
  // as well.
  return {
    isLoading: payments.isLoading || invoice.isLoading,
    vouchers: payments.items,
    setSelectedStatusFilter,
    onEndOfListReached: payments.onEndOfListReached,
    isLoadingMorePayments: payments.isLoadingMore,
    onRefresh: payments.onRefresh,
    isRefreshing: payments.isRefreshing,
    isFiltersModalVisible,
    openFiltersModal,
    closeFiltersModal,
    onFilterStatusPress,
    selectedStatusCodeFilter,
    mostRecentInvoice: invoice.mostRecentInvoice,
  };
}
