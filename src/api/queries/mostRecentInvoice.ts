import { useQuery } from '@apollo/client';

import { getMostRecentInvoiceQuery } from '@/api/resources/payment';

/** The partner's most recent invoice (cache and network), absent when there is none. */
export function useMostRecentInvoiceQuery() {
  const { data, loading, refetch } = useQuery(getMostRecentInvoiceQuery, {
    fetchPolicy: 'cache-and-network',
  });
  return {
    mostRecentInvoice: data?.paginatedInvoices?.items?.[0],
    isLoading: loading,
    refetch,
  };
}
