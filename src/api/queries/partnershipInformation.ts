import { useQuery } from '@apollo/client';

import { getPartnershipInformationQuery } from '@/api/resources/account';

/**
 * The partner service's information, cache first: asked of the API only when the cache
 * holds none (the header's contact dialog asks as soon as the header is shown). `refetch`
 * asks again; its failure is the pipeline's to show.
 */
export function usePartnershipInformationQuery() {
  const { data, loading, error, refetch } = useQuery(getPartnershipInformationQuery);
  return {
    information: data?.partnershipInformation,
    isLoading: loading,
    hasFailed: error !== undefined,
    refetch,
  };
}

/**
 * The same cached record, cache and network: shown from the cache at once and asked of the
 * API all the same; a failed answer keeps what was held.
 */
export function useRefreshedPartnershipInformationQuery() {
  const { data, previousData } = useQuery(getPartnershipInformationQuery, {
    fetchPolicy: 'cache-and-network',
  });
  return { information: (data ?? previousData)?.partnershipInformation ?? undefined };
}
