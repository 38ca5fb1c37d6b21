import { useQuery } from '@apollo/client';

import {
  getPublicPartnershipInformationsQuery,
  getPublicPartnershipInformationsVariables,
} from '@/api/resources/account';
import type { PartnershipInformation } from '@/api/resources/types';
import { DEFAULT_COUNTRY, DEFAULT_LANGUAGE } from '@/i18n/localization';
import { isNonEmptyText } from '@/services/text';

export type PublicPartnershipInformation = Partial<
  Pick<PartnershipInformation, 'businessHours' | 'phone' | 'toBePartnerUrl' | 'privacyPolicyUrl'>
>;

const NO_INFORMATION: PublicPartnershipInformation = Object.freeze({});

const fallbackVariables = getPublicPartnershipInformationsVariables({
  sourcingCountry: DEFAULT_COUNTRY,
  language: DEFAULT_LANGUAGE,
});

/**
 * The partnership information for `country` and `language`, or the French one in English
 * where the partners API has none for them. Both are asked at once (cache first) and the
 * choice is made again at each answer, so a late preferred answer replaces the fallback.
 */
export function usePublicPartnershipInformationQuery(
  country: string | null | undefined,
  language: string,
) {
  const hasCountry = isNonEmptyText(country);
  const preferred = useQuery(getPublicPartnershipInformationsQuery, {
    variables: getPublicPartnershipInformationsVariables({
      sourcingCountry: hasCountry ? country : DEFAULT_COUNTRY,
      language,
    }),
    // A phone that reports no country has nothing to prefer.
    skip: !hasCountry,
  });
  const fallback = useQuery(getPublicPartnershipInformationsQuery, {
    variables: fallbackVariables,
  });

  // A failed request is reported by the request pipeline and counts as an answer without items.
  const information: PublicPartnershipInformation =
    preferred.data?.publicPartnershipInformations?.items?.[0] ??
    fallback.data?.publicPartnershipInformations?.items?.[0] ??
    NO_INFORMATION;

  return { information, isLoading: preferred.loading || fallback.loading };
}
