import { useCallback, useState } from 'react';

import { useMostRecentInvoiceQuery } from '@/api/queries/mostRecentInvoice';
import { usePaymentsQuery } from '@/api/queries/payments';

import { ALL_STATUSES, type StatusFilter } from './statusFilters';

export function usePayments() {
  const [selectedStatusCodeFilter, setSelectedStatusFilter] = useState<StatusFilter>(ALL_STATUSES);
  const [isFiltersModalVisible, setIsFiltersModalVisible] = useState(false);

  // One held result per filter value: a filter chosen again shows what it held at once.
  const invoice = useMostRecentInvoiceQuery();
  const payments = usePaymentsQuery(selectedStatusCodeFilter, invoice.refetch);

  const openFiltersModal = useCallback(() => setIsFiltersModalVisible(true), []);
  const closeFiltersModal = useCallback(() => setIsFiltersModalVisible(false), []);
  const onFilterStatusPress = useCallback((statusCode: StatusFilter) => {
    setSelectedStatusFilter(statusCode);
    setIsFiltersModalVisible(false);
  }, []);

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
