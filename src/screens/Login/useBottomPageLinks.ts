import { useCallback } from 'react';

import { usePublicPartnershipInformationQuery } from '@/api/queries/publicPartnershipInformation';
import { bestAvailableLanguageCode, countryCode } from '@/i18n/localization';
import { checkAndOpenUrl } from '@/services/checkAndOpenUrl';

// The pages read the language from the address; the suffix is added as is, even to an
// address that already has a query.
function openInPartnerLanguage(url: string | null | undefined) {
  if (!url) return;
  void checkAndOpenUrl(`${url}?mobile-lang=${bestAvailableLanguageCode}`);
}

export function useBottomPageLinks() {
  const { information, isLoading } = usePublicPartnershipInformationQuery(
    countryCode,
    bestAvailableLanguageCode,
  );
  const { toBePartnerUrl, privacyPolicyUrl } = information;

  const openBecomePartnerPage = useCallback(
    () => openInPartnerLanguage(toBePartnerUrl),
    [toBePartnerUrl],
  );
  const openPrivacyTermsAndConditions = useCallback(
    () => openInPartnerLanguage(privacyPolicyUrl),
    [privacyPolicyUrl],
  );

  return { openBecomePartnerPage, openPrivacyTermsAndConditions, isLoading };
}
