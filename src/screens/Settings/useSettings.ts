import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useAccountInformationQuery } from '@/api/queries/accountInformation';
import { useRefreshedPartnershipInformationQuery } from '@/api/queries/partnershipInformation';
import { bestAvailableLanguageCode } from '@/i18n/localization';
import { checkAndOpenUrl } from '@/services/checkAndOpenUrl';
import { logoutActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isLogoutLoadingSelector = isLoadingSelector(LoadingStatusKey.LOGOUT);

export function useSettings() {
  const dispatch = useDispatch();
  // Shown from the cache at once and asked of the API when the tab is first shown after
  // sign-in (the tab stays mounted after that); a failed answer keeps what the cache gave
  // (the pipeline has shown the error).
  const { accountInformation } = useAccountInformationQuery();
  // The same cached record that the header's contact dialog reads.
  const privacyPolicyUrl = useRefreshedPartnershipInformationQuery().information?.privacyPolicyUrl;
  const isLoadingLogout = useSelector(isLogoutLoadingSelector);

  // The page reads the language from the address; the suffix is added as is, even to an
  // address that already has a query.
  const openPrivacyTermsAndConditions = useCallback(() => {
    if (!privacyPolicyUrl) return;
    void checkAndOpenUrl(`${privacyPolicyUrl}?mobile-lang=${bestAvailableLanguageCode}`);
  }, [privacyPolicyUrl]);

  const logout = useCallback(() => {
    dispatch(logoutActionCreator());
  }, [dispatch]);

  return {
    userAccountName: accountInformation?.name ?? undefined,
    openPrivacyTermsAndConditions,
    logout,
    isLoadingLogout,
  };
}
