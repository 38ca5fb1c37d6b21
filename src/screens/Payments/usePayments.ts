import { useQuery } from '@apollo/client';
import { useCallback, useState } from 'react';

import { INITIAL_PAGE_INDEX, PAGE_SIZE } from '@/api/pagination';
import { getMostRecentInvoiceQuery, getPaymentsQuery, getPaymentsVariables } from '@/api/resources';
import type { Voucher } from '@/api/resources/types';
import { usePagedList } from '@/api/usePagedList';
import { useDisclosure } from '@/components/dialogs/useDisclosure';

import { ALL_STATUSES, type StatusFilter } from './statusFilters';

const NO_VOUCHERS: readonly Voucher[] = [];

export function usePayments() {
  const [selectedStatusCodeFilter, setSelectedStatusFilter] = useState<StatusFilter>(ALL_STATUSES);
  const {
    isOpen: isFiltersModalVisible,
    open: openFiltersModal,
    close: closeFiltersModal,
  } = useDisclosure();

  // One held result per filter value: a filter chosen again shows what it held at once.
  // Failures are shown by the request pipeline; the list keeps what it held.
  const payments = useQuery(getPaymentsQuery, {
    variables: getPaymentsVariables({
      pageSize: PAGE_SIZE,
      pageIndex: INITIAL_PAGE_INDEX,
      status: selectedStatusCodeFilter,
    }),
    fetchPolicy: 'cache-and-network',
  });
  const invoices = useQuery(getMostRecentInvoiceQuery, { fetchPolicy: 'cache-and-network' });
  const held = payments.data?.paginatedPayments;

  const { onEndOfListReached, isLoadingMore, onRefresh, isRefreshing } = usePagedList({
    query: payments,
    select: (data) => data?.paginatedPayments,
    held,
    refetchWithList: invoices.refetch,
  });

  const onFilterStatusPress = useCallback(
    (statusCode: StatusFilter) => {
      setSelectedStatusFilter(statusCode);
      closeFiltersModal();
    },
    [closeFiltersModal],
  );

  return {
    isLoading: payments.loading || invoices.loading,
    vouchers: held?.items ?? NO_VOUCHERS,
    setSelectedStatusFilter,
    onEndOfListReached,
    isLoadingMorePayments: isLoadingMore,
    onRefresh,
    isRefreshing,
    isFiltersModalVisible,
    openFiltersModal,
    closeFiltersModal,
    onFilterStatusPress,
    selectedStatusCodeFilter,
    mostRecentInvoice: invoices.data?.paginatedInvoices?.items?.[0],
  };
}
