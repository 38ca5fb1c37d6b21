import { useQuery } from '@apollo/client';

import { getAccountInformationQuery } from '@/api/resources/account';

/**
 * The partner account (cache and network): shown from the cache at once and asked of the
 * API all the same; a failed answer keeps what was held (the pipeline has shown the error).
 */
export function useAccountInformationQuery() {
  const { data, previousData } = useQuery(getAccountInformationQuery, {
    fetchPolicy: 'cache-and-network',
  });
  return { accountInformation: (data ?? previousData)?.accountInformation ?? undefined };
}
