import { useCallback } from 'react';

import { getPaymentsQuery, getPaymentsVariables } from '@/api/resources/payment';
import type { PageArgs, PaymentsAnswer, PaymentsArgs } from '@/api/resources/types';

import { usePagedQuery } from './usePagedQuery';

const selectPayments = (data: PaymentsAnswer) => data.paginatedPayments;

/**
 * The partner's payments with `status` (the empty text: every status), page by page; each
 * status has a list of its own. `refreshWith` is read again with every refresh of the list.
 */
export function usePaymentsQuery(
  status: PaymentsArgs['status'],
  refreshWith?: () => Promise<unknown>,
) {
  const variablesOf = useCallback(
    (page: PageArgs) => getPaymentsVariables({ ...page, status }),
    [status],
  );
  return usePagedQuery({
    query: getPaymentsQuery,
    variablesOf,
    select: selectPayments,
    refreshWith,
  });
}
