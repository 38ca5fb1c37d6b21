import { useEffect, useState } from 'react';

import { fetchPublicPartnershipInformations } from '@/api/resources/publicRequests';
import type { PartnershipInformation } from '@/api/resources/types';
import { DEFAULT_COUNTRY, DEFAULT_LANGUAGE } from '@/i18n/localization';
import { isNonEmptyText } from '@/services/text';

export type PublicPartnershipInformation = Partial<
  Pick<PartnershipInformation, 'businessHours' | 'phone' | 'toBePartnerUrl' | 'privacyPolicyUrl'>
>;

const NO_INFORMATION: PublicPartnershipInformation = Object.freeze({});

/** What one read gave: nothing yet (`undefined`), or its first item (`null`: none). */
type Read = PartnershipInformation | null | undefined;

/** The first item of the read for `country` and `language`; `skip` asks nothing. */
function useFirstInformation(country: string, language: string, skip: boolean): Read {
  const [read, setRead] = useState<{ key: string; item: Read }>();
  const key = `${country}/${language}`;
  useEffect(() => {
    if (skip) return;
    let isCurrent = true;
    fetchPublicPartnershipInformations({ sourcingCountry: country, language }).then(
      (answer) => isCurrent && setRead({ key, item: answer?.items?.[0] ?? null }),
      // Reported by the request rules: counts as an answer without items.
      () => isCurrent && setRead({ key, item: null }),
    );
    return () => {
      isCurrent = false;
    };
  }, [country, key, language, skip]);
  return read?.key === key ? read.item : undefined;
}

/**
 * The partnership information for `country` and `language`, or the French one in English
 * where the partners API has none for them. Both are asked at once and the choice is made
 * again at each answer, so a late preferred answer replaces the fallback.
 */
export function usePublicPartnershipInformationQuery(
  country: string | null | undefined,
  language: string,
) {
  const hasCountry = isNonEmptyText(country);
  // A phone that reports no country has nothing to prefer.
  const preferred = useFirstInformation(
    hasCountry ? country : DEFAULT_COUNTRY,
    language,
    !hasCountry,
  );
  const fallback = useFirstInformation(DEFAULT_COUNTRY, DEFAULT_LANGUAGE, false);

  const information: PublicPartnershipInformation = preferred ?? fallback ?? NO_INFORMATION;
  const isLoading = (hasCountry && preferred === undefined) || fallback === undefined;
  return { information, isLoading };
}
